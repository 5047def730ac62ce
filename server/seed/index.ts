// Seed steps, run in order in one transaction when the database is new.
// The core step comes first: later steps refer to its organs and users.
import type { Database } from 'better-sqlite3';
import type { Clock } from '../clock';
import { seedCore } from './core';
import { seedDayLog } from './daylog';
import { seedEntryPages } from './entryPages';
import { seedHome } from './home';

export type SeedStep = (db: Database, clock: Clock) => void;

export const seedSteps: SeedStep[] = [seedCore, seedHome, seedDayLog, seedEntryPages];
