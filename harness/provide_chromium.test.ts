/*
 * Tests how Chromium is provided without touching the real machine, in two layers. The first hands
 * decide a fake machine and checks the decision it returns, and checks how isDebianLike reads an
 * os-release text. The second runs provideChromium with fake effects: commands are recorded, the
 * clock moves only when one runs, and a successful install adds a file to a set, where the second
 * look for a browser then finds it.
 */
import { decide, isDebianLike, provideChromium } from './provide_chromium';

const debian = 'PRETTY_NAME="Debian GNU/Linux 12 (bookworm)"\nID=debian\nVERSION_ID="12"\n';
const ubuntu = 'NAME="Ubuntu"\nID=ubuntu\nID_LIKE=debian\n';
/**
 * Only ID_LIKE makes this one count: its quotes are stripped and the value split on spaces, giving
 * ubuntu and debian, while linuxmint matches neither.
 */
const mint = 'NAME="Linux Mint"\nID=linuxmint\nID_LIKE="ubuntu debian"\n';
const fedora = 'NAME="Fedora Linux"\nID=fedora\n';

type Machine = Parameters<typeof decide>[0];

/** A Debian machine with apt-get, and whatever else `files` puts on it. */
function machine(overrides: Partial<Machine> & { files?: string[] } = {}): Machine {
  // What remains after files is spread over the defaults. An env override replaces the whole env,
  // so cases that set one repeat PATH.
  const { files = [], ...rest } = overrides;
  const present = new Set(['/usr/bin/apt-get', ...files]);
  return {
    env: { PATH: '/usr/local/bin:/usr/bin:/bin' },
    platform: 'linux',
    osRelease: debian,
    uid: 1000,
    isExecutable: (file) => present.has(file),
    // Throws so that a case fails if decide asks about sudo where it need not: for root, or with
    // no sudo on PATH.
    sudoWithoutPassword: () => {
      throw new Error('asked about sudo');
    },
    ...rest,
  };
}

const apt = (prefix: string[]) => [
  [...prefix, 'apt-get', 'update'],
  [...prefix, 'apt-get', 'install', '-y', 'chromium'],
];

describe('providing Chromium for the end-to-end tests', () => {
  // In the second case google-chrome sits in the earliest directory, yet /bin/chromium wins: the
  // search tries one name in every PATH directory before it goes on to the next name.
  it.each([
    ['chromium on PATH', machine({ files: ['/usr/bin/chromium'] }), '/usr/bin/chromium'],
    [
      'the first name on PATH, before its kin',
      machine({
        files: ['/usr/local/bin/google-chrome', '/bin/chromium-browser', '/bin/chromium'],
      }),
      '/bin/chromium',
    ],
    [
      'CHROMIUM_PATH, over chromium on PATH',
      machine({
        env: { PATH: '/usr/bin', CHROMIUM_PATH: '/opt/chrome/chrome' },
        files: ['/usr/bin/chromium', '/opt/chrome/chrome'],
      }),
      '/opt/chrome/chrome',
    ],
    [
      'CHROMIUM_PATH, even as root on Debian with nothing on PATH',
      machine({ uid: 0, env: { PATH: '/usr/bin', CHROMIUM_PATH: '/opt/c' }, files: ['/opt/c'] }),
      '/opt/c',
    ],
  ])('uses %s as it is', (_, given, expected) => {
    expect(decide(given)).toEqual({ kind: 'found', path: expected });
  });

  it("installs Debian's chromium with apt-get when root finds none", () => {
    const decision = decide(machine({ uid: 0 }));
    expect(decision).toEqual({ kind: 'install', commands: apt([]), says: expect.any(String) });
    expect(decision.kind === 'install' && decision.says).toContain(
      'apt-get update && apt-get install -y chromium',
    );
  });

  it.each([
    ['Debian', debian],
    ['Ubuntu', ubuntu],
  ])('installs through sudo -n on %s when sudo lets it', (_, osRelease) => {
    const decision = decide(
      machine({ osRelease, files: ['/usr/bin/sudo'], sudoWithoutPassword: () => true }),
    );
    // The commands carry -n, which makes sudo fail instead of prompting, but the line shown to the
    // user leaves it out.
    expect(decision).toEqual({
      kind: 'install',
      commands: apt(['sudo', '-n']),
      says: expect.stringContaining('sudo apt-get install -y chromium'),
    });
  });

  it.each([
    [
      'sudo asks for a password',
      machine({ files: ['/usr/bin/sudo'], sudoWithoutPassword: () => false }),
    ],
    ['there is no sudo', machine()],
  ])('stops with the command to run when %s', (_, given) => {
    const decision = decide(given);
    expect(decision.kind).toBe('stop');
    const message = decision.kind === 'stop' ? decision.message : '';
    expect(message).toContain('sudo apt-get install -y chromium');
    expect(message).toContain('CHROMIUM_PATH');
    expect(message).not.toContain('\n');
  });

  // The cases with uid 0 need no sudo, so their stop must come from the platform, os-release or
  // apt-get test. In the last, apt-get exists in /usr/bin but PATH holds only /bin.
  it.each([
    ['macOS', machine({ platform: 'darwin', osRelease: undefined, uid: 0 })],
    ['Windows', machine({ platform: 'win32', osRelease: undefined, uid: undefined })],
    ['Fedora', machine({ osRelease: fedora, uid: 0 })],
    ['Linux without /etc/os-release', machine({ osRelease: undefined, uid: 0 })],
    ['Debian without apt-get on PATH', machine({ uid: 0, env: { PATH: '/bin' } })],
  ])('stops with one line on %s, installing nothing', (_, given) => {
    const decision = decide(given);
    expect(decision).toEqual({ kind: 'stop', message: expect.stringContaining('Chromium') });
    const message = decision.kind === 'stop' ? decision.message : '';
    expect(message).toContain('CHROMIUM_PATH');
    expect(message).not.toContain('\n');
  });

  it('stops on a CHROMIUM_PATH that names no browser rather than install another', () => {
    // Root on Debian with apt-get could install, so a stop here shows that the bad path ends the
    // decision first.
    const decision = decide(
      machine({ uid: 0, env: { PATH: '/usr/bin', CHROMIUM_PATH: '/opt/typo' } }),
    );
    expect(decision).toEqual({ kind: 'stop', message: expect.stringContaining('/opt/typo') });
  });

  it('leaves a missing browser alone when the tests are allowed to skip, but not on CI', () => {
    expect(
      decide(machine({ uid: 0, env: { PATH: '/usr/bin', E2E_SKIP_WITHOUT_BROWSER: '1' } })),
    ).toEqual({ kind: 'leave' });
    expect(
      decide(
        machine({ uid: 0, env: { PATH: '/usr/bin', E2E_SKIP_WITHOUT_BROWSER: '1', CI: 'true' } }),
      ).kind,
    ).toBe('install');
  });

  it.each([
    ['Debian', debian, true],
    ['Ubuntu', ubuntu, true],
    ['Linux Mint', mint, true],
    ['Fedora', fedora, false],
    ['an empty os-release', '', false],
  ])('tells whether %s is Debian-like', (_, osRelease, expected) => {
    expect(isDebianLike(osRelease)).toBe(expected);
  });
});

describe('the step before the end-to-end tests', () => {
  /** A machine whose apt-get "installs" chromium into the fake file system. */
  function effects(given: Partial<Machine> & { files?: string[] }, failing?: string) {
    // Replaces the set inside machine, which is fixed once built; this one must grow while
    // provideChromium runs.
    const files = new Set(['/usr/bin/apt-get', ...(given.files ?? [])]);
    const said: string[] = [];
    const failed: string[] = [];
    const ran: string[][] = [];
    let clock = 1_000;
    return {
      said,
      failed,
      ran,
      effects: {
        machine: { ...machine(given), isExecutable: (file: string) => files.has(file) },
        run: (command: string[]) => {
          ran.push(command);
          // Two commands move the clock from 1000 to 42000 ms, which gives the 41.0 s expected
          // below.
          clock += 20_500;
          // With no failing text the fallback is a NUL character, which no command here contains,
          // so nothing fails. Returning before the browser is added means a failed install leaves
          // none.
          if (command.join(' ').includes(failing ?? '\0')) return 'exit 100';
          if (command.includes('install')) files.add('/usr/bin/chromium');
          return undefined;
        },
        say: (line: string) => said.push(line),
        fail: (line: string) => failed.push(line),
        now: () => clock,
      },
    };
  }

  it('installs, then says where the browser is and how long it took', () => {
    const run = effects({ uid: 0 });
    // Zero needs the second decide to find the browser, not just commands that succeed.
    expect(provideChromium(run.effects)).toBe(0);
    expect(run.ran).toEqual(apt([]));
    expect(run.said).toEqual([
      expect.stringContaining("installing Debian's chromium"),
      'installed /usr/bin/chromium in 41.0 s',
    ]);
    expect(run.failed).toEqual([]);
  });

  it('runs nothing when a browser is found', () => {
    const run = effects({ uid: 0, files: ['/usr/bin/chromium'] });
    expect(provideChromium(run.effects)).toBe(0);
    expect(run.ran).toEqual([]);
    expect(run.said).toEqual([]);
  });

  it('stops with one line when apt-get fails', () => {
    // The text matches only the second command, so the update succeeds and the install fails.
    const run = effects({ uid: 0 }, 'install');
    expect(provideChromium(run.effects)).toBe(1);
    expect(run.failed).toEqual([
      expect.stringMatching(
        /^Installing Chromium failed \(apt-get install -y chromium: exit 100\)/,
      ),
    ]);
    expect(run.failed[0]).toContain('sudo apt-get install -y chromium');
  });

  it('stops with one line and runs nothing where it cannot install', () => {
    const run = effects({ platform: 'darwin', osRelease: undefined });
    expect(provideChromium(run.effects)).toBe(1);
    expect(run.ran).toEqual([]);
    expect(run.failed).toHaveLength(1);
  });
});
