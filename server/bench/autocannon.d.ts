// The part of autocannon's API the benchmark uses (the package ships no types).
declare module 'autocannon' {
  export interface RequestSpec {
    method?: string;
    path: string;
    headers?: Record<string, string>;
  }

  export interface Client {
    setRequests(requests: RequestSpec[]): void;
  }

  export interface Histogram {
    average: number;
    p50: number;
    p99: number;
    max: number;
    /**
     * `runFlat` divides the `requests` total by the run's `duration` to get its rate, instead of
     * taking `average`.
     */
    total: number;
  }

  export interface Result {
    requests: Histogram;
    latency: Histogram;
    errors: number;
    timeouts: number;
    non2xx: number;
    duration: number;
  }

  export interface Options {
    url: string;
    connections?: number;
    duration?: number;
    connectionRate?: number;
    pipelining?: number;
    requests?: RequestSpec[];
    /**
     * Called for each connection as it is set up; `runFlat` uses it to give connections different
     * shares of the paths through `setRequests`.
     */
    setupClient?: (client: Client) => void;
  }

  function autocannon(options: Options): Promise<Result>;
  export default autocannon;
}
