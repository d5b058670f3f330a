/*
 * Feeds decide made-up machines and compares the decision it returns, so no package is installed
 * and no command is run. A machine is a set of executable paths plus a few overrides; left alone,
 * it is Debian with apt-get, an ordinary user, no sudo and no browsers. The cases change that
 * starting point a little at a time and follow decide to its found, install and stop results.
 */
import { decide } from './provide_engines';

type Machine = Parameters<typeof decide>[0];

const debian = 'ID=debian\n';
const WEBKIT = ['/usr/bin/WebKitWebDriver', '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser'];

/**
 * Overrides are spread last and replace whole values, so a test that passes env has to repeat
 * PATH. Paths in files are added to apt-get rather than replacing it.
 */
function machine(overrides: Partial<Machine> & { files?: string[] } = {}): Machine {
  const { files = [], ...rest } = overrides;
  const present = new Set(['/usr/bin/apt-get', ...files]);
  return {
    env: { PATH: '/usr/bin:/bin' },
    platform: 'linux',
    osRelease: debian,
    uid: 1000,
    isExecutable: (file) => present.has(file),
    listDir: (dir) => (dir === '/usr/lib' ? ['x86_64-linux-gnu'] : []),
    sudoWithoutPassword: () => false,
    ...rest,
  };
}

describe('providing WebKit and Firefox for the cross-engine tests', () => {
  it('uses what it finds: the WebDriver server, its MiniBrowser, xvfb-run and Firefox', () => {
    const files = [...WEBKIT, '/usr/bin/xvfb-run', '/usr/bin/firefox-esr'];
    expect(decide(machine({ files }))).toEqual({ kind: 'found' });
  });

  it('needs no xvfb-run where there is a display', () => {
    const files = [...WEBKIT, '/usr/bin/firefox'];
    expect(decide(machine({ files, env: { PATH: '/usr/bin', DISPLAY: ':0' } }))).toEqual({
      kind: 'found',
    });
  });

  it("installs only the missing engine's packages, as root directly", () => {
    const decision = decide(machine({ uid: 0, files: ['/usr/bin/firefox-esr'] }));
    expect(decision).toMatchObject({
      kind: 'install',
      missing: ['webkit'],
      commands: [
        ['apt-get', 'update'],
        ['apt-get', 'install', '-y', 'webkit2gtk-driver', 'xvfb'],
      ],
    });
  });

  it('installs through sudo -n when it may, and stops with one line when it may not', () => {
    const sudo = machine({ files: ['/usr/bin/sudo'], sudoWithoutPassword: () => true });
    expect(decide(sudo)).toMatchObject({
      kind: 'install',
      commands: [
        ['sudo', '-n', 'apt-get', 'update'],
        ['sudo', '-n', 'apt-get', 'install', '-y', 'webkit2gtk-driver', 'xvfb', 'firefox-esr'],
      ],
    });
    // The default user is not root and has no sudo, so decide runs out of ways to install after it
    // has already accepted the system as Debian.
    const stop = decide(machine());
    expect(stop.kind).toBe('stop');
    expect(stop).toMatchObject({
      message: expect.stringMatching(/^No webkit or firefox found.*sudo apt-get install -y/),
    });
  });

  it('stops with the command to run away from Debian, and on a path that names nothing', () => {
    // Being root does not help here: the system is checked before the command prefix is chosen.
    expect(decide(machine({ uid: 0, osRelease: 'ID=fedora\n' }))).toMatchObject({ kind: 'stop' });
    // The lookup throws on the bad FIREFOX_PATH, and decide turns the error's message into the
    // stop, word for word.
    expect(
      decide(machine({ env: { PATH: '/usr/bin', FIREFOX_PATH: '/opt/none' }, files: WEBKIT })),
    ).toEqual({
      kind: 'stop',
      message: 'FIREFOX_PATH is set to /opt/none, which is not an executable file.',
    });
  });

  it.each([
    ['webkit', ['webkit2gtk-driver', 'xvfb']],
    ['chromium,firefox', ['firefox-esr']],
  ])('installs only the engines E2E_ENGINES=%s asks for', (engines, packages) => {
    // No browser is present, so each engine asked for counts as missing, except chromium, which
    // missingEngines does not look for.
    const decision = decide(machine({ uid: 0, env: { PATH: '/usr/bin', E2E_ENGINES: engines } }));
    expect(decision).toMatchObject({
      kind: 'install',
      commands: [
        ['apt-get', 'update'],
        ['apt-get', 'install', '-y', ...packages],
      ],
    });
  });

  it('needs neither for Chromium alone, and stops on an engine it does not know', () => {
    const env = (engines: string) => ({ PATH: '/usr/bin', E2E_ENGINES: engines });
    expect(decide(machine({ env: env('chromium') }))).toEqual({ kind: 'found' });
    expect(decide(machine({ env: env('safari') }))).toEqual({
      kind: 'stop',
      message: 'E2E_ENGINES names safari: the engines are chromium, webkit, firefox, or all.',
    });
  });
});
