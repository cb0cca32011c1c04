/*
 * Picks, previews, saves and preloads images and writes the clipboard with browser means.
 * Choosing, saving and the clipboard fallback each work through a temporary element that is
 * removed again. The preview is reactive state instead: previewImage() fills it and registers a
 * back guard, and close() hides it and takes the guard away.
 */
import { reactive } from 'vue'
import type { Media } from '../types'
import type { BackGuards } from './backGuards'
import { isSafeLink } from './links'

export interface PreviewState {
  show: boolean
  images: string[]
  start: number
}

/** The full-screen image preview; the host's overlay draws it. */
export interface ImagePreview {
  readonly state: Readonly<PreviewState>
  close(): void
}

function chooseImage(): Promise<{ file: Blob; name: string } | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.hidden = true
    const done = (file: File | undefined) => {
      input.remove()
      resolve(file && { file, name: file.name })
    }
    input.addEventListener('change', () => done(input.files?.[0]))
    // Without this, closing the picker with no choice would leave the input in the page and the
    // promise pending.
    input.addEventListener('cancel', () => done(undefined))
    document.body.append(input)
    input.click()
  })
}

function saveImageToAlbum(url: string): Promise<boolean> {
  if (!isSafeLink(url)) return Promise.resolve(false)
  const link = document.createElement('a')
  link.href = url
  // The last path segment, query left out: "/img/a.png?v=2" gives "a.png", and a path ending in
  // "/" gives "image".
  link.download = new URL(url, location.href).pathname.split('/').pop() || 'image'
  link.rel = 'noopener'
  document.body.append(link)
  link.click()
  link.remove()
  return Promise.resolve(true)
}

/** For pages where the clipboard API is missing or refused (plain http, older browsers). */
function copyWithTextarea(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.readOnly = true
  area.style.position = 'fixed'
  area.style.opacity = '0'
  // The copy command works on the document's selection, so the area must be attached and selected
  // first.
  document.body.append(area)
  area.select()
  const copied = document.execCommand('copy')
  area.remove()
  return copied
}

/**
 * Shared by the whole module and never emptied, so an address gets one preload link per page load.
 */
const preloaded = new Set<string>()

function preloadImage(url: string): void {
  if (preloaded.has(url) || !isSafeLink(url)) return
  preloaded.add(url)
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.href = url
  link.setAttribute('fetchpriority', 'high')
  document.head.append(link)
}

async function setClipboard(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text)
    return true
  } catch {
    return copyWithTextarea(text)
  }
}

export function createWebMedia(guards: BackGuards): { media: Media; preview: ImagePreview } {
  const state = reactive<PreviewState>({ show: false, images: [], start: 0 })
  let removeGuard = () => {}

  const preview: ImagePreview = {
    state,
    close() {
      state.show = false
      removeGuard()
    },
  }

  return {
    media: {
      chooseImage,
      previewImage(urls, current) {
        // Drops the closer of a preview still open; otherwise it would stay in the guards for good
        // and go on taking back presses.
        removeGuard()
        Object.assign(state, { show: true, images: urls, start: current })
        removeGuard = guards.add(() => preview.close())
      },
      saveImageToAlbum,
      setClipboard,
      preloadImage,
    },
    preview,
  }
}
