import { connect } from 'node:net';

/**
 * Sends the request text as it stands, so that no client library repairs it first, and reads
 * the answer until the server closes the connection.
 */
export function sendRaw(port: number, text: string): Promise<{ head: string; body: string }> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(text));
    let answer = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk) => (answer += chunk));
    socket.on('error', reject);
    socket.on('close', () => {
      const split = answer.indexOf('\r\n\r\n');
      resolve({ head: answer.slice(0, split), body: answer.slice(split + 4) });
    });
  });
}
