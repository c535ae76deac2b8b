import { endpointPath } from './http/endpoint';
import type { PortalSettings } from './config/settings';

export interface BannerFacts {
  /** The demo password came from PORTAL_DEMO_PASSWORD: the user chose it, so it is never shown. */
  passwordChosen: boolean;
  webBuild: boolean;
  testHooks: boolean;
}

/** What the portal prints once it listens: where it is, and how to sign in to the demo. */
export function startBanner(settings: PortalSettings, facts: BannerFacts): string[] {
  const password = facts.passwordChosen
    ? '(the password set in PORTAL_DEMO_PASSWORD)'
    : settings.demoPassword;
  return [
    `Supplier portal listening on http://${settings.host}:${settings.port}`,
    `  API:       ${settings.publicUrl}${endpointPath}`,
    facts.webBuild
      ? `  Web app:   ${settings.publicUrl}/`
      : `  Web app:   no build in ${settings.webDir} yet; served there once npm run web:export has run`,
    `  Data:      ${settings.dataDir}`,
    `  Demo sign-in: ${settings.demoEmail} / ${password}`,
    ...(facts.testHooks ? ['  Test hooks are mounted under /__test/'] : []),
  ];
}
