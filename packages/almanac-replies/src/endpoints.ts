// The requests' names alone, without the engine: the app reads these at start to know which
// requests it could answer itself, and loads the engine only when it has to.

/** The muhurat kinds as the pack and the database name them (one per `…muhurats_month_year` path). */
export const MUHURAT_PACK_KINDS = ['vivah', 'gruharambh', 'ninva', 'purane', 'dukan', 'vahnadi'] as const;
export type MuhuratPackKind = (typeof MUHURAT_PACK_KINDS)[number];

/** The six muhurat kinds: pack and database kind, its own list path, and its key in the month reply. */
export const MUHURAT_KINDS = [
  { kind: 'vivah', path: 'vivahmuhurats_month_year', monthKey: 'vivahmuhurat' },
  { kind: 'vahnadi', path: 'vahnadimuhurats_month_year', monthKey: 'vahnadimuhurat' },
  { kind: 'purane', path: 'puranemuhurats_month_year', monthKey: 'puranamuhurat' },
  { kind: 'dukan', path: 'dukanmuhurats_month_year', monthKey: 'dukhanMuhurat' },
  { kind: 'ninva', path: 'ninvamuhurats_month_year', monthKey: 'ninva' },
  { kind: 'gruharambh', path: 'gruharambhmuhurats_month_year', monthKey: 'nayagar' },
] as const satisfies readonly { kind: MuhuratPackKind; path: string; monthKey: string }[];

/** The requests (the path before its query) that `deviceReply` answers from the engine alone. */
export const DEVICE_ENDPOINTS: ReadonlySet<string> = new Set([
  'monthyear',
  'festivals/month_year',
  'choghadia',
  ...MUHURAT_KINDS.map((k) => k.path),
]);
