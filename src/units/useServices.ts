import { inject } from 'vue'
import { servicesKey, type Services } from './services'

/** The app's services, for shared components. */
export function useServices(): Services {
  const services = inject(servicesKey)
  if (services === undefined) throw new Error('useServices outside the app')
  return services
}
