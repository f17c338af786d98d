/**
 * @jest-environment node
 */
import type { AndroidConfig } from 'expo/config-plugins';

import { addStoreQueries } from './withStoreQuery';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

const manifest = (queries?: unknown): Manifest =>
  ({ manifest: { $: {}, application: [], ...(queries ? { queries } : {}) } }) as unknown as Manifest;

const schemes = (m: Manifest) =>
  (
    (m.manifest as unknown as { queries: { intent: { data: { $: Record<string, string> }[] }[] }[] })
      .queries ?? []
  )
    .flatMap((q) => q.intent ?? [])
    .flatMap((i) => i.data.map((d) => d.$['android:scheme']));

describe('addStoreQueries', () => {
  it('declares VIEW queries for the store and web schemes on a bare manifest', () => {
    expect(schemes(addStoreQueries(manifest()))).toEqual(['market', 'https']);
  });

  it('keeps existing queries and adds nothing twice, also when run again', () => {
    const existing = [
      {
        intent: [
          {
            action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
            category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
            data: [{ $: { 'android:scheme': 'https' } }],
          },
        ],
      },
    ];
    const once = addStoreQueries(manifest(existing));
    const twice = addStoreQueries(once);
    expect(schemes(twice)).toEqual(['https', 'market']);
  });
});
