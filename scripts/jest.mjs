// Unit and component tests. Under CI the results also go to $KAVO_RESULTS_DIR/jest.json for the
// closing summary line.
import { spawnSync } from 'node:child_process';

const args = ['jest', '--ci'];
if (process.env.KAVO_RESULTS_DIR)
  args.push('--json', `--outputFile=${process.env.KAVO_RESULTS_DIR}/jest.json`);
const result = spawnSync('npx', [...args, ...process.argv.slice(2)], { stdio: 'inherit' });
process.exit(result.status ?? 1);
