import { join } from 'node:path'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { eagerCompileStartup } from '../compileHints.ts'

// the sign-in floor, then (`--mode records`) the record pages' floors in a build of their own beside it
export default defineConfig(({ mode }) => {
  const isRecords = mode === 'records'
  return {
    root: isRecords ? join(import.meta.dirname, 'records') : import.meta.dirname,
    base: './',
    logLevel: 'warn',
    // built as the app is, so the floor gains what the app gains from it
    plugins: isRecords ? [vue(), eagerCompileStartup()] : [eagerCompileStartup()],
    build: { outDir: join(import.meta.dirname, '../../dist-bench-bare', isRecords ? 'records' : ''), emptyOutDir: true, target: 'es2020' },
  }
})
