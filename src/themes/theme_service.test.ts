/*
 * Follows a theme choice between the stored flag, the service's mode and the colour functions.
 * Each test opens its own storage first and then calls `load`, since the mode stays dark until the
 * stored flag is taken in. The first two tests build their own service, while the last needs the
 * shared instance.
 */
import { describe, expect, it } from 'vitest';
import { openStorage } from '../../test/support/storage';
import { AppStorage } from '../global/app_storage';
import { ThemeService } from './theme_service';
import { getPrimaryColor, getTextColor, primaryColor } from './colors';

describe('ThemeService', () => {
  it('starts dark with nothing stored; switchTheme turns it light and stores false', async () => {
    const platform = await openStorage();
    const theme = new ThemeService();
    theme.load();
    expect(theme.themeBool).toBe(true);
    expect(theme.theme).toBe('dark');
    expect(theme.mode).toBe('dark');

    // The switch negates the stored flag, not the mode; the two agree here because `load` has just
    // run.
    theme.switchTheme();
    await AppStorage.flushed();
    expect(theme.mode).toBe('light');
    expect(theme.themeBool).toBe(false);
    expect(platform.store.box('halvorn').get('isThemeMode')).toBe(false);

    theme.switchTheme();
    expect(theme.mode).toBe('dark');
    expect(AppStorage.isThemeMode).toBe(true);
  });

  it('honours a stored light choice and goes back to dark on toDarkTheme', async () => {
    await openStorage({ halvorn: { isThemeMode: false } });
    const theme = new ThemeService();
    theme.load();
    expect(theme.mode).toBe('light');
    theme.toDarkTheme();
    expect(theme.mode).toBe('dark');
    expect(AppStorage.isThemeMode).toBe(true);
  });

  it('the colour functions read the running mode at each call', async () => {
    await openStorage({ halvorn: { isThemeMode: true } });
    // The colour functions read `ThemeService.instance`, so switching a separately built service
    // would leave their results unchanged.
    const theme = ThemeService.instance;
    theme.load();
    expect([primaryColor(), getPrimaryColor(), getTextColor()]).toEqual(['#37329a', '#007bc1', '#ffffff']);
    theme.switchTheme();
    expect([primaryColor(), getPrimaryColor(), getTextColor()]).toEqual(['#007bc1', '#37329a', '#000000']);
    // The shared instance outlives this test, so it is put back to dark.
    theme.toDarkTheme();
  });
});
