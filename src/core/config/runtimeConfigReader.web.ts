/**
 * The served copy of the configuration, next to the app: the web export places it at
 * dist/assets/runtime_config.json, so a deployment is pointed elsewhere by replacing that file.
 * The page preloads it (scripts/exportWeb.mjs), so that it is in before the script has run: the
 * request is made as that preload makes it (the portal serves the file as "no-cache", so a
 * replaced file is still read).
 */
function fetchRuntimeConfigText(): Promise<string> {
  const address = new URL('assets/runtime_config.json', document.baseURI);
  return fetch(address.href, { credentials: 'same-origin' }).then((response) => {
    if (!response.ok) throw new Error(`runtime_config.json: HTTP ${response.status}`);
    return response.text();
  });
}

// The configuration is read once per run: its request leaves as soon as the script runs, while the
// rest of the app starts, and the start-up sequence's read takes that answer.
let early: Promise<string> | undefined =
  typeof document === 'undefined' ? undefined : fetchRuntimeConfigText();
early?.catch(() => undefined);

export function readRuntimeConfigText(): Promise<string> {
  const answer = early ?? fetchRuntimeConfigText();
  early = undefined;
  return answer;
}
