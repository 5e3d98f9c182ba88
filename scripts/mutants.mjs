// Runs StrykerJS over the view files of one subsystem: which screen rules no
// rendered test holds. Not part of `npm test`: a run takes minutes to hours.
//
//   npm run mutants -- <subsystem>      e.g. `npm run mutants -- orders`
//   npm run mutants -- --list           the subsystems and their view files
//
// Each subsystem keeps its own incremental file and report under .mutants/, so a
// rerun after a new test only tries the mutants that test could change.
import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { spawnSync } from 'node:child_process';

const ui = 'src/ui';
const mp = `${ui}/mainPages`;
const dp = `${mp}/drwarPages`;
const ps = `${mp}/profileScreens`;

/**
 * The view folders and files of each subsystem. A path names a folder (every view
 * under it) or one file; a file named by a later, narrower path belongs there only.
 */
export const subsystems = {
  shell: [`${ui}/auth`, `${ui}/customWidget`, `${ui}/mainApp.tsx`, `${ui}/root.tsx`, `${ui}/routes.tsx`,
    `${ui}/pendingScreen.tsx`, `${ui}/openElsewhere.tsx`, `${ps}/profileScreen.tsx`, `${ps}/personalInfo.tsx`],
  // the server client and its records draw nothing
  server: [],
  offline: [`${ps}/offflineData`, `${ps}/logsScreen.tsx`],
  customers: [`${mp}/homeScreen`, `${dp}/doctorList`, `${dp}/drawerList`, `${dp}/pharmacyList`, `${dp}/drugeStorList`],
  reports: [`${mp}/makeReport`, `${ps}/updateVisit`],
  orders: [`${mp}/makeOrder`, `${mp}/makeBulkOrder`, `${dp}/orderApproval`, `${dp}/orderRefund`,
    `${ps}/updateOrder`, `${ps}/summeryOrder`],
  collections: [`${mp}/makeCollection`, `${mp}/returnOrder`, `${mp}/bulkReturnOrder`, `${mp}/updateSheet`,
    `${ps}/myArchive/myCollection`, `${ps}/myArchive/myReturnOrder`, `${ps}/stockManagment`, `${ps}/debitScreen`,
    `${ps}/secondarySales`, `${ps}/updateOrder/joinCollection`],
  plans: [`${ui}/weeklyPlan`, `${dp}/myUsers/userWeekly`, `${dp}/myUsers/customerWeekly`, `${dp}/myUsers/areaWeekly`,
    `${mp}/nextVisitScreen.tsx`, `${dp}/showNextVisit`, `${dp}/userNextVisitScreen`, `${dp}/tours`, `${dp}/teritoryAction`],
  classes: [`${mp}/addDoctorScreen.tsx`, `${mp}/addOtherResScreen.tsx`, `${mp}/updateDoctorScreen.tsx`,
    `${mp}/customerFormParts.tsx`, `${mp}/classManagment`, `${dp}/myUsers/pendingClasses`],
  team: [`${dp}/myUsers`, `${dp}/teamDay`, `${dp}/vacation`, `${dp}/myTaskScreen.tsx`, `${dp}/myTeamTaskScreen.tsx`,
    `${dp}/taskCalendar.tsx`, `${dp}/coachingScreen.tsx`, `${dp}/myTargetScreen.tsx`, `${mp}/performanceScreen.tsx`,
    `${mp}/historyScreen.tsx`, `${ps}/coverageAndFrequency`, `${ps}/myArchive/scoreScreens.tsx`],
  delivery: [`${ui}/delivery`, `${ui}/checkers`, `${dp}/deliveryOrderSales`],
  marketing: [`${mp}/marketing`, `${mp}/addCompetiter`, `${dp}/MarketingApproval.tsx`, `${dp}/appHealthyScreen.tsx`,
    `${dp}/contactUsScreen.tsx`, `${dp}/itemsDetailsScreen.tsx`, `${dp}/myCompaniesScreen.tsx`,
    `${dp}/myNotificationScreen.tsx`, `${dp}/myProductsScreen.tsx`, `${mp}/doctorSurveyScreen.tsx`,
    `${ps}/adminPromoter`, `${ps}/promoter`, `${ps}/hospitalReport`, `${ps}/support`, `${ps}/myArchive/myMarketing`],
};

const isView = (path) => path.endsWith('.tsx') && !path.endsWith('.test.tsx');

function viewsUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? viewsUnder(path) : isView(path) ? [path] : [];
  });
}

/** Every view file with the subsystem whose narrowest path holds it. */
export function owners(root = '.') {
  const owner = new Map();
  const width = new Map();
  for (const [name, paths] of Object.entries(subsystems)) {
    for (const path of paths) {
      const files = path.endsWith('.tsx') ? [path] : viewsUnder(join(root, path)).map((f) => relative(root, f));
      for (const file of files) {
        if ((width.get(file) ?? -1) < path.length) {
          owner.set(file, name);
          width.set(file, path.length);
        }
      }
    }
  }
  return owner;
}

function filesOf(name) {
  return [...owners()].filter(([, owner]) => owner === name).map(([file]) => file).sort();
}

const [arg] = process.argv.slice(2);
if (!arg || arg === '--list') {
  const owner = owners();
  for (const name of Object.keys(subsystems)) console.log(`${name}: ${filesOf(name).length} view files`);
  const stray = viewsUnder(ui).filter((f) => !owner.has(f));
  if (stray.length) console.log(`in no subsystem:\n  ${stray.join('\n  ')}`);
  if (!arg) console.log('\nusage: npm run mutants -- <subsystem>');
  process.exit(arg ? 0 : 1);
}
if (!(arg in subsystems)) {
  console.error(`no subsystem "${arg}"; one of: ${Object.keys(subsystems).join(', ')}`);
  process.exit(1);
}
const files = filesOf(arg);
if (!files.length) {
  console.log(`${arg}: no view files to mutate`);
  process.exit(0);
}
const out = `.mutants/${arg}`;
const run = spawnSync('npx', ['stryker', 'run', 'stryker.config.mjs',
  '--mutate', files.join(','),
  '--incrementalFile', `${out}/incremental.json`,
  ...process.argv.slice(3)], {
  stdio: 'inherit',
  env: { ...process.env, MUTANTS_OUT: out },
});
process.exit(run.status ?? 1);
