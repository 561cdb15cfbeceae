/*
 * Prints the result of measureFlows as a table, passing 3 by default.
 */
import { measureFlows } from './benchFlows';
const f = await measureFlows(Number(process.argv[2] ?? 3));
console.table(f);
