// Daily and weekly reporters see twin pages; shared pieces take the mode and
// look up how the twins differ in their own variant table.
export type EntryMode = 'daily' | 'weekly';
