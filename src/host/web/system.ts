/*
 * Serves a version code given at creation and a platform worked out once from the user agent,
 * 'android' when no iPhone, iPad or iPod matches.
 */
import type { Platform, SystemInfo } from '../types'

export function createWebSystem(versionCode: number, userAgent: string): SystemInfo {
  const platform: Platform = /iPhone|iPad|iPod/.test(userAgent) ? 'ios' : 'android'
  return {
    versionCode: () => Promise.resolve(versionCode),
    platform: () => Promise.resolve(platform),
    platformSync: () => platform,
  }
}
