// The host's real DriveClient pointed at the Drive fake, with its browser driven by the test:
// what unit tests, browser tests and benchmarks hand the page as its bridge's Drive members.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { DriveRequest, DriveSignInOptions, ZavelDesktop } from '../contract';
import { DriveClient } from '../lib/drive';
import { driveTokenStore } from '../lib/driveTokens';
import { FakeKeychain } from './FakeShell';
import { startDriveFake, type DriveFake } from './driveFake';
import { fakeBrowser, type FakeBrowser } from './googleFake';

export type DriveMembers = Pick<ZavelDesktop, 'driveSignIn' | 'driveCancelSignIn' | 'driveStatus' | 'driveRequest' | 'driveSignOut'>;

export const DRIVE_MEMBER_NAMES = ['driveSignIn', 'driveCancelSignIn', 'driveStatus', 'driveRequest', 'driveSignOut'] as const;

export interface DriveHarness {
  fake: DriveFake;
  client: DriveClient;
  browser: FakeBrowser;
  /** The bridge's five Drive members, served by the client. */
  members: DriveMembers;
  /** Signs the client in, approving in the fake browser; answers the e-mail. */
  connect(email?: string): Promise<string>;
  close(): Promise<void>;
}

export async function startDriveHarness(options: { now?: number } = {}): Promise<DriveHarness> {
  const fake = await startDriveFake(options);
  const browser = fakeBrowser();
  // A keychain that cannot encrypt keeps the tokens in memory: nothing is written to disk, and
  // nothing is read from a folder but the harness's own.
  const userDataDir = await mkdtemp(join(tmpdir(), 'zavelo-drive-harness-'));
  const store = driveTokenStore({ keychain: new FakeKeychain(false), userDataDir });
  const client = new DriveClient({
    client: { clientId: 'test-client', clientSecret: 'test-secret' },
    store,
    fetch: (url, init) => fetch(url, init),
    openBrowser: browser.open,
    endpoints: fake.google.endpoints,
  });
  const members: DriveMembers = {
    driveSignIn: (signInOptions?: DriveSignInOptions) => client.signIn({ selectAccount: signInOptions?.selectAccount === true }),
    driveCancelSignIn: async () => client.cancelSignIn(),
    driveStatus: () => client.status(),
    driveRequest: (request: DriveRequest) => client.request(request),
    driveSignOut: () => client.signOut(),
  };
  return {
    fake,
    client,
    browser,
    members,
    async connect(email = fake.google.account) {
      fake.google.account = email;
      const result = client.signIn();
      await (await browser.next()).approve();
      const outcome = await result;
      if (!outcome.ok) throw new Error(`Sign-in failed: ${outcome.reason}`);
      return outcome.email;
    },
    close: async () => {
      await fake.close();
      await rm(userDataDir, { recursive: true, force: true });
    },
  };
}
