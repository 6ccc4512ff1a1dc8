import path from "node:path";

export interface ServiceConfig {
  port: number;
  host: string;
  dataDir: string;
  /** Folder of the built web app served under /app/. */
  appDir: string;
}

export function configFromEnv(env: NodeJS.ProcessEnv = process.env): ServiceConfig {
  const port = Number(env.PORT ?? 8080);
  return {
    port: Number.isInteger(port) && port >= 0 ? port : 8080,
    host: env.HOST ?? "127.0.0.1",
    dataDir: path.resolve(env.DATA_DIR ?? "data"),
    appDir: path.resolve(env.APP_DIR ?? "dist"),
  };
}
