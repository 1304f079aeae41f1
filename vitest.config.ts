import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'

// A zone other than UTC, so date faults show.
process.env.TZ = 'Asia/Shanghai'

export default defineConfig({
  plugins: [vue()],
  define: { __BUILD_ID__: JSON.stringify('test') },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['src/**/*.test.ts', 'dev/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
    // a page test takes well under a second; a machine with every core busy may need many times that
    testTimeout: 30_000,
    hookTimeout: 30_000,
    // component tests load Vant's style modules through Vite rather than Node
    server: { deps: { inline: [/vant/] } },
  },
})
