import { WebPlugin } from '@capacitor/core';
import { createWebPreferencesBackend } from './preferencesCapacitor';

describe('createWebPreferencesBackend', () => {
  beforeEach(() => localStorage.clear());

  it('keeps values where the Capacitor plug-in keeps them on the web', async () => {
    const backend = createWebPreferencesBackend();
    await backend.set('CART_ITEM_LIST', '[]');
    expect(localStorage.getItem('CapacitorStorage.CART_ITEM_LIST')).toBe('[]');
    localStorage.setItem('CapacitorStorage.selected_language_code', '"ar"');
    localStorage.setItem('unrelated', 'x');
    expect(await backend.get('selected_language_code')).toBe('"ar"');
    expect(await backend.get('missing')).toBeNull();
    expect((await backend.keys()).sort()).toEqual(['CART_ITEM_LIST', 'selected_language_code']);
    await backend.remove('CART_ITEM_LIST');
    expect(localStorage.getItem('CapacitorStorage.CART_ITEM_LIST')).toBeNull();
  });

  it('reads what the plug-in itself wrote', async () => {
    const { PreferencesWeb } = await import('@capacitor/preferences/dist/esm/web');
    const plugin: WebPlugin & { set(o: { key: string; value: string }): Promise<void> } =
      new PreferencesWeb();
    await plugin.set({ key: 'IS_FIRST_TIME', value: 'false' });
    expect(await createWebPreferencesBackend().get('IS_FIRST_TIME')).toBe('false');
  });
});
