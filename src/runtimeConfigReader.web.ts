/**
 * The served copy of the configuration, next to the app: the web export places it at
 * dist/assets/runtime_config.json, so a deployment is pointed elsewhere by replacing that file.
 */
export async function readRuntimeConfigText(): Promise<string> {
  const address = new URL('assets/runtime_config.json', document.baseURI);
  const response = await fetch(address.href, { cache: 'no-cache', credentials: 'omit' });
  if (!response.ok) throw new Error(`runtime_config.json: HTTP ${response.status}`);
  return response.text();
}
