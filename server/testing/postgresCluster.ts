// A throwaway PostgreSQL cluster for the tests and benches: a fresh data folder, a free loopback port, no
// password (trust on loopback only), removed again when stopped. PostgreSQL refuses to run as root, so under
// root (as on CI) the cluster runs as the unprivileged `nobody`.
import { spawn, spawnSync, type ChildProcess } from "node:child_process";
import fs from "node:fs";
import net from "node:net";
import os from "node:os";
import path from "node:path";
import pg from "pg";

export interface PostgresCluster {
  /** A connection URL of the cluster's `postgres` database. */
  url: string;
  stop(): Promise<void>;
}

/** Debian keeps the server programs off PATH, under one folder per major version. */
export function postgresBinaries(): string {
  const fromEnv = process.env.POSTGRES_BIN;
  if (fromEnv) return fromEnv;
  const onPath = spawnSync("sh", ["-c", "command -v initdb"], { encoding: "utf8" }).stdout.trim();
  if (onPath) return path.dirname(fs.realpathSync(onPath));
  const root = "/usr/lib/postgresql";
  const versions = fs.existsSync(root)
    ? fs
        .readdirSync(root)
        .filter((name) => fs.existsSync(path.join(root, name, "bin", "initdb")))
        .sort((a, b) => Number(b) - Number(a))
    : [];
  if (!versions.length) throw new Error("PostgreSQL's initdb was not found (Debian: apt-get install postgresql)");
  return path.join(root, versions[0], "bin");
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/** The command line that runs a program as the cluster's user: itself, or `nobody` under root. */
function asClusterUser(program: string, args: string[]): [string, string[]] {
  if (process.getuid?.() !== 0) return [program, args];
  return ["setpriv", ["--reuid=nobody", "--regid=nogroup", "--clear-groups", "--", program, ...args]];
}

async function ready(url: string, server: ChildProcess, log: string): Promise<void> {
  for (let attempt = 0; attempt < 600; attempt++) {
    if (server.exitCode !== null) throw new Error(`PostgreSQL exited at start:\n${fs.readFileSync(log, "utf8")}`);
    const client = new pg.Client({ connectionString: url });
    try {
      await client.connect();
      await client.end();
      return;
    } catch {
      await client.end().catch(() => undefined);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  throw new Error(`PostgreSQL did not accept connections within a minute:\n${fs.readFileSync(log, "utf8")}`);
}

/**
 * Starts a cluster tuned for tests: no syncs to disk (the folder is thrown away), room for the many small
 * pools that test files running side by side open. `durable` keeps PostgreSQL's own syncing, for benches.
 */
export async function startPostgresCluster(options: { maxConnections?: number; durable?: boolean } = {}): Promise<PostgresCluster> {
  const bin = postgresBinaries();
  // Under root the folder's parents must let `nobody` through, which a private TMPDIR may not.
  const folder = fs.mkdtempSync(path.join(process.getuid?.() === 0 ? "/tmp" : os.tmpdir(), "kalverond-pg-"));
  const dataDir = path.join(folder, "data");
  const log = path.join(folder, "server.log");
  fs.mkdirSync(dataDir, { mode: 0o700 });
  if (process.getuid?.() === 0) {
    const nobody = spawnSync("id", ["-u", "nobody"], { encoding: "utf8" }).stdout.trim();
    const nogroup = spawnSync("id", ["-g", "nobody"], { encoding: "utf8" }).stdout.trim();
    for (const entry of [folder, dataDir]) fs.chownSync(entry, Number(nobody), Number(nogroup));
  }
  const [initdb, initArgs] = asClusterUser(path.join(bin, "initdb"), [
    "-D",
    dataDir,
    "--auth=trust",
    "--username=postgres",
    "--encoding=UTF8",
    "--locale=C",
    "--no-sync",
    "--no-instructions",
  ]);
  const made = spawnSync(initdb, initArgs, { cwd: folder, encoding: "utf8" });
  if (made.status !== 0) throw new Error(`initdb failed: ${made.stderr || made.stdout}`);

  for (let attempt = 0; ; attempt++) {
    const port = await freePort();
    const [postgres, args] = asClusterUser(path.join(bin, "postgres"), [
      "-D",
      dataDir,
      "-p",
      String(port),
      "-c",
      "listen_addresses=127.0.0.1",
      "-c",
      `unix_socket_directories=${folder}`,
      "-c",
      `max_connections=${options.maxConnections ?? 400}`,
      ...(options.durable ? [] : ["-c", "fsync=off", "-c", "synchronous_commit=off", "-c", "full_page_writes=off"]),
      "-c",
      "shared_buffers=128MB",
    ]);
    const logFd = fs.openSync(log, "a");
    if (process.getuid?.() === 0) fs.chownSync(log, Number(spawnSync("id", ["-u", "nobody"], { encoding: "utf8" }).stdout.trim()), -1);
    const server = spawn(postgres, args, { cwd: folder, stdio: ["ignore", logFd, logFd] });
    fs.closeSync(logFd);
    const url = `postgres://postgres@127.0.0.1:${port}/postgres`;
    try {
      await ready(url, server, log);
    } catch (error) {
      // Another program took the port in between: try another one.
      if (attempt < 3 && /could not bind|already in use/i.test(fs.readFileSync(log, "utf8"))) continue;
      server.kill("SIGKILL");
      fs.rmSync(folder, { recursive: true, force: true });
      throw error;
    }
    return {
      url,
      async stop() {
        if (server.exitCode === null) {
          const exited = new Promise((resolve) => server.once("exit", resolve));
          // A fast shutdown: open sessions are ended, nothing waits for clients to leave.
          server.kill("SIGINT");
          await exited;
        }
        fs.rmSync(folder, { recursive: true, force: true });
      },
    };
  }
}
