import type { Permission, PermissionStatus, Permissions } from '../permissions';

/**
 * Permissions as a test scripts them. Every permission starts `denied`; a prompt answers with the
 * next scripted answer of that permission (`answerNext`), else refuses. As on a phone, a granted or
 * permanently denied permission is answered without a prompt.
 */
export class MemoryPermissions implements Permissions {
  private readonly statuses = new Map<Permission, PermissionStatus>();
  private readonly answers = new Map<Permission, PermissionStatus[]>();
  /** Device services switched off. */
  readonly disabledServices = new Set<Permission>();
  /** Permissions for which the system recommends an explanation. */
  readonly rationale = new Set<Permission>();
  /** What opening the settings page gives: opened (true), no such page (false), or a failure. */
  settingsAnswer: boolean | Error = true;
  /** What happened, in order: "prompt:<permission>" for each system prompt, "settings" for each settings page. */
  readonly events: string[] = [];

  setStatus(permission: Permission, status: PermissionStatus): void {
    this.statuses.set(permission, status);
  }

  /** The answers of the next prompts of this permission, in order. */
  answerNext(permission: Permission, ...answers: PermissionStatus[]): void {
    this.answers.set(permission, [...(this.answers.get(permission) ?? []), ...answers]);
  }

  /** How many system prompts this permission showed. */
  promptsOf(permission: Permission): number {
    return this.events.filter((e) => e === `prompt:${permission}`).length;
  }

  get settingsOpened(): number {
    return this.events.filter((e) => e === 'settings').length;
  }

  async status(permission: Permission): Promise<PermissionStatus> {
    return this.statuses.get(permission) ?? 'denied';
  }

  async request(permission: Permission): Promise<PermissionStatus> {
    const current = await this.status(permission);
    if (current !== 'denied') return current;
    this.events.push(`prompt:${permission}`);
    const answer = this.answers.get(permission)?.shift() ?? 'denied';
    this.statuses.set(permission, answer);
    return answer;
  }

  async isServiceEnabled(permission: Permission): Promise<boolean> {
    return !this.disabledServices.has(permission);
  }

  async shouldShowRequestRationale(permission: Permission): Promise<boolean> {
    return this.rationale.has(permission);
  }

  async openAppSettings(): Promise<boolean> {
    if (this.settingsAnswer instanceof Error) throw this.settingsAnswer;
    if (this.settingsAnswer) this.events.push('settings');
    return this.settingsAnswer;
  }
}
