/*
 * Runs the tests in happy-dom on top of the Vite config.
 */
import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

/**
 * Later scalar values override viteConfig's, while arrays are concatenated.
 */
export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
      restoreMocks: true,
      setupFiles: ['src/test/setup.ts'],
      server: { deps: { inline: ['vant'] } },
    },
  }),
)
