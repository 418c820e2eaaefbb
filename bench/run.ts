/** The benchmarks of `npm run bench`; not part of the tests. Exits non-zero when a goal is missed. */
import { runCartRules } from './cart-rules';
import { runCatalogRead } from './catalog-read';

const results = [runCatalogRead(), runCartRules()];
if (results.some((r) => !r.withinGoal)) process.exitCode = 1;
