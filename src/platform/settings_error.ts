/** A setting that the running configuration needs is missing or malformed. */
export class SettingsError extends Error {
  readonly setting: string;

  constructor(setting: string, problem: string) {
    super(`${setting}: ${problem}`);
    this.name = 'SettingsError';
    this.setting = setting;
  }
}
