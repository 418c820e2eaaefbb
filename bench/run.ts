/** The benchmarks of `npm run bench`; not part of the tests. Exits non-zero when a goal is missed. */
import { runCartRules } from './cart-rules';
import { runCatalogFilter } from './catalog-filter';
import { runCatalogRead } from './catalog-read';
import { runColdStart } from './cold-start';
import { runPosInteraction } from './pos-interaction';
import { runPrintQueue } from './print-queue';

async function main() {
  const results = [
    runCatalogRead(),
    runCartRules(),
    runCatalogFilter(),
    await runPosInteraction(),
    await runPrintQueue(),
    await runColdStart(),
  ];
  if (results.some((r) => !r.withinGoal)) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
