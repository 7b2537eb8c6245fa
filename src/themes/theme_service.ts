import { action, makeObservable, observable } from 'mobx';
import { AppStorage } from '../global/app_storage';

export type ThemeMode = 'dark' | 'light';

/** The stored theme choice (true means dark, the default) and the mode the running app shows. */
export class ThemeService {
  private static shared: ThemeService | undefined;

  /** The running app's mode; it follows the stored flag once the store is open. */
  mode: ThemeMode = 'dark';

  static get instance(): ThemeService {
    ThemeService.shared ??= new ThemeService();
    return ThemeService.shared;
  }

  constructor() {
    makeObservable(this, { mode: observable, load: action, switchTheme: action, setDarkTheme: action, toDarkTheme: action, showMode: action });
  }

  get themeBool(): boolean {
    return AppStorage.isThemeMode;
  }

  get theme(): ThemeMode {
    return this.themeBool ? 'dark' : 'light';
  }

  get isDark(): boolean {
    return this.mode === 'dark';
  }

  /** Takes the stored choice into the running app; start-up calls it once the store is open. */
  load(): void {
    this.mode = this.theme;
  }

  switchTheme(): void {
    const dark = this.themeBool;
    this.mode = dark ? 'light' : 'dark';
    this.saveThemeToBox(!dark);
  }

  /** Shows and stores the mode chosen, whatever the stored flag says. */
  setDarkTheme(dark: boolean): void {
    this.mode = dark ? 'dark' : 'light';
    this.saveThemeToBox(dark);
  }

  toDarkTheme(): void {
    this.mode = 'dark';
    this.saveThemeToBox(true);
  }

  /** Shows a mode without storing it (the component gallery renders both). */
  showMode(mode: ThemeMode): void {
    this.mode = mode;
  }

  private saveThemeToBox(value: boolean): void {
    AppStorage.setThemeMode(value);
  }
}
