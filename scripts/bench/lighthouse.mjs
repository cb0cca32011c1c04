// Lighthouse's mobile performance score of a page, in the Chromium the bench uses.
import { chromiumPath } from './browser.mjs'

const ROOT = process.getuid?.() === 0

/** The score from 0 to 1, or the reason there is none. */
export async function performanceScore(url) {
  let lighthouse
  let chromeLauncher
  try {
    lighthouse = (await import('lighthouse')).default
    chromeLauncher = await import('chrome-launcher')
  } catch {
    return { error: 'lighthouse and chrome-launcher are not installed' }
  }
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--disable-gpu', '--disable-quic', ...(ROOT ? ['--no-sandbox'] : [])],
  })
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', onlyCategories: ['performance'], logLevel: 'error' })
    const score = result?.lhr.categories.performance?.score
    return typeof score === 'number' ? { score } : { error: 'no score in the report' }
  } catch (error) {
    return { error: error instanceof Error ? error.message : String(error) }
  } finally {
    chrome.kill()
  }
}
