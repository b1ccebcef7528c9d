import { defineConfig } from "vite";

// Generated assets and data land in public/, which is served as the game's root.
export default defineConfig(({ mode }) => ({
  base: "./",
  publicDir: "public",
  define: {
    __TEST_PROBE__: JSON.stringify(mode === "e2e"),
  },
  server: { host: "127.0.0.1", port: 5173 },
  preview: { host: "127.0.0.1", port: 4173 },
  build: { chunkSizeWarningLimit: 2000 },
}));
