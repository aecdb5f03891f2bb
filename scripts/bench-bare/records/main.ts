// The floors of the record pages: a list or a form of the stand-in's records drawn by the UI library alone, without
// the app's page stack, mixins or record family. A build of its own, so the sign-in floor stays as small as it is.
// `?page=list&card=project|record&path=<list path>&token=…`, or `?page=form&size=<rows>&token=…`, whose records the
// bench opens through `__bareForm`.
import { createApp } from 'vue'
import BareForm from './BareForm.vue'
import BareList from './BareList.vue'
import './records.css'

const query = new URLSearchParams(location.search)
const token = query.get('token') ?? ''
if (query.get('page') === 'list') {
  createApp(BareList, { card: query.get('card') === 'project' ? 'project' : 'record', path: query.get('path') ?? '', token }).mount('#app')
} else {
  const form = createApp(BareForm, { token, size: Number(query.get('size')) || 25 }).mount('#app')
  ;(window as unknown as { __bareForm: typeof form }).__bareForm = form
}
