/*
 * Prints the Lighthouse performance score of the demo's root page once.
 */
import { performanceScore } from '../scripts/bench/lighthouse.mjs'
import { startDemo } from '../scripts/bench/servers.mjs'
const demo = await startDemo()
try { console.log(await performanceScore(`${demo.url}/`)) } finally { await demo.stop() }
