// Vitest's set-up for the service suites on PostgreSQL: one throwaway cluster for the whole run, stopped at
// its end. Each service a test starts gets a schema of its own in it (see testStore.ts).
import type { TestProject } from "vitest/node";
import { startPostgresCluster } from "./postgresCluster";

declare module "vitest" {
  export interface ProvidedContext {
    postgresUrl: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const cluster = await startPostgresCluster();
  project.provide("postgresUrl", cluster.url);
  return () => cluster.stop();
}
