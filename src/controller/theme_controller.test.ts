/*
 * Checks that the theme choice outlives its controller: a toggle is written to localStorage
 * through the preferences, and a controller built later starts from it. Both tests count on no
 * dark choice being stored when they begin.
 */
import { describe, expect, it } from 'vitest';
import { ThemeController } from './theme_controller';
import { StoragePreferences } from '../platform/preferences';

describe('ThemeController', () => {
  it('starts light, toggles to dark and keeps the choice across a restart', () => {
    const prefs = new StoragePreferences(localStorage);
    const first = new ThemeController(prefs);
    expect(first.darkTheme).toBe(false);
    first.toggleTheme();
    expect(first.darkTheme).toBe(true);
    expect(prefs.getBool('orvessa_theme')).toBe(true);
    // New preferences over the same localStorage play the restart, so the choice can only come
    // from storage.
    expect(new ThemeController(new StoragePreferences(localStorage)).darkTheme).toBe(true);
  });

  it('two toggles leave the light theme stored', () => {
    const prefs = new StoragePreferences(localStorage);
    const controller = new ThemeController(prefs);
    controller.toggleTheme();
    controller.toggleTheme();
    expect(controller.darkTheme).toBe(false);
    expect(prefs.getBool('orvessa_theme')).toBe(false);
  });
});
