/** What a contract project tells its tests about the shop it runs against. No imports: the config reads it. */
export type ShopKind = 'demo' | 'wordpress';

export interface ShopOptions {
  shopKind: ShopKind;
  /** The WordPress stack's data folder: its id map, outbox and secrets. Unused for the demo shop. */
  shopDataDir: string;
  /** Headers added to every request, for a development shop reached without the stack's front. */
  shopHeaders: Record<string, string>;
}
