/*
 * Serves the built game for the browser tests, passes the server's address to them under
 * `baseUrl`, and returns the teardown that closes the server.
 */
import { existsSync } from "node:fs";
import { preview } from "vite";
import type { TestProject } from "vitest/node";

// Serves the browser-test build (dist-e2e) on a free loopback port for the journeys.
export default async function serve(project: TestProject) {
  if (!existsSync("dist-e2e/index.html"))
    throw new Error("dist-e2e is missing: run `npm run build:test` first");
  const server = await preview({
    mode: "e2e",
    build: { outDir: "dist-e2e" },
    preview: { host: "127.0.0.1", port: 0, strictPort: false },
    logLevel: "warn",
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error("preview server did not report its address");
  project.provide("baseUrl", url);
  return async () => {
    await server.close();
  };
}

/**
 * Adds the key to Vitest's own interface, so `inject("baseUrl")` is typed as a string.
 */
declare module "vitest" {
  export interface ProvidedContext {
    baseUrl: string;
  }
}
