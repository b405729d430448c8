import { BUILD_SETTINGS } from '@/platform/buildSettings';

const LOCAL_API_BASE_URL = 'http://127.0.0.1:4000';

// Paths are appended directly ("/rooms/AB12"), so no trailing slash may remain.
export function resolveApiBaseUrl(raw: unknown): string {
  const text = raw === undefined || raw === null ? '' : String(raw).trim().replace(/\/+$/, '');
  return text === '' ? LOCAL_API_BASE_URL : text;
}

export const API_BASE_URL = resolveApiBaseUrl(BUILD_SETTINGS.apiBaseUrl);
