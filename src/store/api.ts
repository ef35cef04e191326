// PLACEHOLDER: the API-call handling (User-Agent, crash reports for listed statuses, API error middleware)
// replaces this; until then a request answered with a non-OK status fails here as it will there.
export async function appFetch(url: string, init?: RequestInit): Promise<Response> {
  const response = await fetch(url, init);
  if (!response.ok) throw new Error(`Fetch Error: status ${response.status}`);
  return response;
}
