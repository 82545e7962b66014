import type { APIRequestContext } from '@playwright/test';

/** The fake web service that the end-to-end run starts (.env.e2e), seeded through its test-only operations. */
export class FakeService {
  static readonly url = `http://127.0.0.1:${Number(process.env.E2E_WS_PORT ?? 8788)}`;

  constructor(private readonly request: APIRequestContext) {}

  /** A validated account with the password "password"; answers its user id. */
  async addUser(login: string, profile: Record<string, unknown> = {}): Promise<number> {
    const answer = await this.post('/test/addUser', { login, profile: JSON.stringify(profile) });
    return ((await answer.json()) as { userId: number }).userId;
  }

  /** A record of the account's, on the service before the device pulls it; answers its server id. */
  async seed(login: string, objectType: string, data: Record<string, unknown>): Promise<number> {
    const answer = await this.post('/test/seed', { login, objectType, data: JSON.stringify(data) });
    return ((await answer.json()) as { serverId: number }).serverId;
  }

  /** From now on the service refuses the account's token. */
  async expireToken(login: string): Promise<void> {
    await this.post('/test/expireToken', { login });
  }

  /** The code that the service would have mailed to a new account's address. */
  async confirmationCode(login: string): Promise<string> {
    const answer = await this.post('/test/confirmationCode', { login });
    const { code } = (await answer.json()) as { code: string | null };
    if (code === null) throw new Error(`${login} waits for no code`);
    return code;
  }

  /** Whether a device of the account registered its push token, so that pushes reach it. */
  async hasPushDevice(login: string): Promise<boolean> {
    const answer = await this.post('/test/pushDevice', { login });
    return ((await answer.json()) as { registered: boolean }).registered;
  }

  /** A push to the account's device, as the service would send it; answers whether a device was registered. */
  async push(login: string, data: Record<string, string>, title: string, body: string): Promise<boolean> {
    const answer = await this.post('/test/push', { login, data: JSON.stringify(data), title, body });
    return ((await answer.json()) as { delivered: boolean }).delivered;
  }

  /** The JSON forms of the account's records of the type, as the service holds them. */
  async records(login: string, objectType: string): Promise<Record<string, unknown>[]> {
    const answer = await this.post('/test/records', { login, objectType });
    return (await answer.json()) as Record<string, unknown>[];
  }

  private async post(path: string, form: Record<string, string>) {
    const answer = await this.request.post(FakeService.url + path, { form });
    if (!answer.ok()) throw new Error(`${path}: ${answer.status()} ${await answer.text()}`);
    return answer;
  }
}
