// Demo rows, one seed step per migration: a step runs in the transaction
// that first applies its migration, so a data file made before a migration
// gains that migration's rows when it is brought up to date, and no step runs
// twice. Later steps may refer to the rows of earlier ones.
import type { Database } from 'better-sqlite3';
import type { Clock } from '../clock';
import { seedCore } from './core';
import { seedDemocracy } from './democracy';
import { seedClassTree, seedDayEntries } from './daylog';
import { seedCoordinationWorkClasses, seedMeasureFields, seedTemplates } from './entryPages';
import { seedHolidayTypes } from './holidays';
import { seedHome } from './home';
import { seedReviews } from './reviews';
import { seedQuarterSummaries } from './summaries';
import { seedTripsAndLeave } from './tripsLeave';
import { seedVotes } from './votes';
import { seedWeekPlans } from './weekPlans';
import {
  seedDepartWorks,
  seedKeyWorks,
  seedMergedEntries,
  seedOaFlows,
  seedOrganYearlyTargets,
  seedWeeklyEntries,
} from './weekly';

export type SeedStep = (db: Database, clock: Clock) => void;

/** Seed steps by the migration file that brings their tables. */
export const seedSteps: Record<string, SeedStep> = {
  '001_core.sql': seedCore,
  '010_home.sql': seedHome,
  '020_class_tree.sql': seedClassTree,
  '021_day_entries.sql': seedDayEntries,
  '030_measure_fields.sql': seedMeasureFields,
  '031_log_templates.sql': seedTemplates,
  '032_coordination_work_classes.sql': seedCoordinationWorkClasses,
  '040_weekly_entries.sql': seedWeeklyEntries,
  '041_depart_works.sql': seedDepartWorks,
  '042_organ_key_works.sql': seedKeyWorks,
  '043_oa_flows.sql': seedOaFlows,
  '044_organ_yearly_targets.sql': seedOrganYearlyTargets,
  '045_merged_entries.sql': seedMergedEntries,
  '046_reviews.sql': seedReviews,
  '050_holiday_types.sql': seedHolidayTypes,
  '051_trips_leave.sql': seedTripsAndLeave,
  '052_week_plans.sql': seedWeekPlans,
  '054_democracy.sql': seedDemocracy,
  '055_quarter_summaries.sql': seedQuarterSummaries,
  '056_votes.sql': seedVotes,
};
