import { shallowRef, type Component } from 'vue'

/** A component the app draws over every page, given the page instance (its shared dialogs). */
export const pageDecorator = shallowRef<Component | null>(null)

export function setPageDecorator(component: Component): void {
  pageDecorator.value = component
}
