/*
 * Checks that the start banner prints the built-in demo password, but puts a note in place of one
 * set through PORTAL_DEMO_PASSWORD.
 */
import { startBanner } from './banner';
import { loadSettings } from './config/settings';

test.each([
  ['the demo password', {}, false, '  Demo sign-in: demo@supplier.local / demo12345'],
  [
    'a password the user chose',
    { PORTAL_DEMO_PASSWORD: 'my-own-Secret-7' },
    true,
    '  Demo sign-in: demo@supplier.local / (the password set in PORTAL_DEMO_PASSWORD)',
  ],
])('the start lines show %s as they should', (_case, env, passwordChosen, line) => {
  const lines = startBanner(loadSettings(env), {
    passwordChosen,
    webBuild: true,
    testHooks: false,
  });
  expect(lines).toContain(line);
  // Searches the joined output, so the chosen password may not turn up in another line either.
  expect(lines.join('\n')).not.toContain('my-own-Secret-7');
});
