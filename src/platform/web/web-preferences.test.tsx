/*
 * Checks WebPreferences against the page's localStorage, emptied before each test. Values are
 * written through one instance and read through another, so the answers must come from storage and
 * not from memory.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { WebPreferences } from './web-preferences';

beforeEach(() => {
  localStorage.clear();
});

describe('WebPreferences', () => {
  it('keeps each value with its type across instances, and answers absent for another type', async () => {
    await new WebPreferences().setBool('SHARED_PREF_SETTING_ALERT_SOUND', false);
    await new WebPreferences().setInt('SHARED_PREF_LAST_WIPE_VERSION', 13);
    await new WebPreferences().setString('SHARED_PREF_BUILD_VERSION', '13');

    const prefs = new WebPreferences();
    expect(await prefs.getBool('SHARED_PREF_SETTING_ALERT_SOUND')).toBe(false);
    expect(await prefs.getInt('SHARED_PREF_LAST_WIPE_VERSION')).toBe(13);
    expect(await prefs.getString('SHARED_PREF_BUILD_VERSION')).toBe('13');
    // Stored as JSON, the text '13' keeps its quotes, so it reads back as a string and is no whole
    // number; the int 13 above is stored bare.
    expect(await prefs.getInt('SHARED_PREF_BUILD_VERSION')).toBeUndefined();
    expect(await prefs.getBool('never written')).toBeUndefined();
  });

  it('clears its own keys only and ignores a damaged value', async () => {
    localStorage.setItem('someone-else', 'x');
    // Carries the class's own prefix, so getBool('damaged') does find it; the parse then fails and
    // reads as absent.
    localStorage.setItem('pref:damaged', '{not json');
    const prefs = new WebPreferences();
    await prefs.setBool('show_onboarding', true);
    expect(await prefs.getBool('damaged')).toBeUndefined();

    await prefs.clear();

    expect(await prefs.getBool('show_onboarding')).toBeUndefined();
    // This key lacks the prefix, so clear() passes it over.
    expect(localStorage.getItem('someone-else')).toBe('x');
  });

  it('refuses a fraction where a whole number is kept', async () => {
    await expect(new WebPreferences().setInt('n', 1.5)).rejects.toThrow('needs a whole number');
  });
});
