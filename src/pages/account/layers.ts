// The layers of the top-up road: the top-up sheet, the Alipay QR popup, the binding sheet
// and the cashier. Every layer opens through `open`.

import { reactive } from 'vue'

export type LayerName = 'topUp' | 'aliQr' | 'bind' | 'cashier'

export function createLayers() {
  const shown = reactive<Record<LayerName, boolean>>({ topUp: false, aliQr: false, bind: false, cashier: false })

  return {
    shown,
    open(name: LayerName) {
      shown[name] = true
    },
    close(name: LayerName) {
      shown[name] = false
    },
  }
}

export type Layers = ReturnType<typeof createLayers>
