import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'dev/**/*.test.ts', 'build/**/*.test.ts', 'bench/**/*.test.ts', 'tests/**/*.test.ts'],
      restoreMocks: true,
      setupFiles: ['tests/unit-setup.ts'],
      // The kit's components import their style sheets; run them through the build so those load as nothing.
      server: { deps: { inline: [/[\\/]vant[\\/]/] } },
    },
  }),
)
