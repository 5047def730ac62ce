// JSON POST with the app-wide time-out. No headers of our own beyond the JSON type.
export const REQUEST_TIMEOUT_MS = 60000;

export interface HttpAnswer {
  status: number;
  /** Parsed JSON body, or undefined when the answer had none. */
  body: unknown;
}

export async function post(url: string, body: unknown): Promise<HttpAnswer> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  try {
    const res = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body ?? {}),
      signal: controller.signal,
    });
    const text = await res.text();
    let parsed: unknown;
    if (text !== '') {
      try {
        parsed = JSON.parse(text);
      } catch {
        parsed = undefined;
      }
    }
    return { status: res.status, body: parsed };
  } finally {
    clearTimeout(timer);
  }
}
