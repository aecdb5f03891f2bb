import { posix } from 'node:path'
import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { eagerCompileStartup } from './scripts/compileHints.ts'
import { rpxToCss } from './scripts/rpx.ts'

const STANDIN = `http://127.0.0.1:${process.env.STANDIN_PORT ?? 8394}`

/**
 * Every single-file component of the app (not the UI library's, not the screen kit's own)
 * gets the app mixin: the store mapping and the global page behaviour.
 */
function appMixin(): Plugin {
  return {
    name: 'app-mixin',
    enforce: 'post',
    transform(code, id) {
      if (!/\/src\/(?!kit\/).*\.vue$/.test(id)) return null
      if (!/\b_sfc_main\b/.test(code)) throw new Error(`app-mixin: no component found in ${id}`)
      const applied = code.replace(/\nexport default /, '\n__applyAppMixin(_sfc_main)\nexport default ')
      if (applied === code) throw new Error(`app-mixin: no default export in ${id}`)
      return { code: `import { applyAppMixin as __applyAppMixin } from '/src/mixins/appMixin'\n${applied}`, map: null }
    },
  }
}

/**
 * Beside the chunks, each chunk's static imports (`chunk-imports.json`): with it the app loads a chunk again under
 * fresh addresses, with the imports that failed, where a web view keeps a failed module load (src/kit/reloadable.ts).
 */
function chunkImports(): Plugin {
  const file = 'assets/chunk-imports.json'
  return {
    name: 'chunk-imports',
    apply: 'build',
    generateBundle(_options, bundle) {
      const from = (chunk: string) => posix.relative(posix.dirname(file), chunk)
      const imports: Record<string, string[]> = {}
      for (const out of Object.values(bundle)) if (out.type === 'chunk' && out.imports.length > 0) imports[from(out.fileName)] = out.imports.map(from)
      this.emitFile({ type: 'asset', fileName: file, source: JSON.stringify(imports) })
    },
  }
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), '')
  return {
    base: './',
    define: {
      // scheme and host of the application server; empty means "where the app was loaded from"
      __SERVER_IP__: JSON.stringify(env.APP_SERVER_IP ?? ''),
      __APP_VERSION__: JSON.stringify(process.env.npm_package_version ?? '0.8.0'),
      __PHONE_TEST_HOOK__: JSON.stringify(mode !== 'production'),
    },
    plugins: [vue(), Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts', dirs: [] }), appMixin(), chunkImports(), eagerCompileStartup()],
    css: { postcss: { plugins: [rpxToCss()] } },
    build: { target: 'es2020', outDir: mode === 'test' ? 'dist-test' : 'dist', chunkSizeWarningLimit: 800, manifest: true },
    server: {
      port: 5173,
      proxy: {
        '/prod-api': STANDIN,
        '/minio-prod': STANDIN,
        '/selectProcess': STANDIN,
        '/processBpmn': STANDIN,
        '/preview': STANDIN,
        '/mobileProgressManage': STANDIN,
        '/mobileEnterLog': STANDIN,
        '/map-service': STANDIN,
      },
    },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.spec.ts', 'server/**/*.spec.ts', 'scripts/**/*.spec.ts'],
      setupFiles: ['src/test-utils/setup.ts'],
      restoreMocks: true,
      // a file's first page test transforms its kinds and pages cold, which on a busy machine outlasts 5 s
      testTimeout: 15_000,
      server: { deps: { inline: ['vant'] } },
    },
  }
})
