// A real CalDAV server for tests: Debian's Radicale on a free loopback port, with a throwaway collection
// folder and htpasswd users, stopped and removed with `stop()`. What the tests do on the server's side
// (making calendars, putting, reading and deleting objects as another client would) goes over plain HTTP.
import { spawn, type ChildProcess } from "node:child_process";
import fs from "node:fs";
import net from "node:net";
import os from "node:os";
import path from "node:path";

export const RADICALE = process.env.RADICALE_PATH ?? "/usr/bin/radicale";

export interface RadicaleUser {
  name: string;
  password: string;
}

export interface RadicaleServer {
  /** The server's root with a trailing "/", the CalDAV root a client discovers from. */
  root: string;
  /** Makes a calendar collection of the user; gives its absolute URL with a trailing "/". */
  makeCalendar(user: RadicaleUser, slug: string, options?: { name?: string; color?: string; components?: string[] }): Promise<string>;
  /** An exchange as another client of the same account makes it. */
  fetchAs(user: RadicaleUser, method: string, url: string, body?: string, headers?: Record<string, string>): Promise<Response>;
  stop(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const port = (probe.address() as net.AddressInfo).port;
      probe.close(() => resolve(port));
    });
  });
}

const basic = (user: RadicaleUser) => "Basic " + Buffer.from(`${user.name}:${user.password}`).toString("base64");

async function waitUntilUp(url: string, child: ChildProcess, output: () => string): Promise<void> {
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`radicale ended at start: ${output()}`);
    try {
      await fetch(url, { method: "OPTIONS" });
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  throw new Error(`radicale did not answer: ${output()}`);
}

export async function startRadicale(users: RadicaleUser[]): Promise<RadicaleServer> {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), "kalverond-radicale-"));
  fs.writeFileSync(path.join(folder, "users"), users.map((u) => `${u.name}:${u.password}`).join("\n") + "\n");
  for (let attempt = 0; ; attempt++) {
    const port = await freePort();
    const config = [
      "[server]",
      `hosts = 127.0.0.1:${port}`,
      "[auth]",
      "type = htpasswd",
      `htpasswd_filename = ${path.join(folder, "users")}`,
      "htpasswd_encryption = plain",
      "delay = 0",
      "[rights]",
      "type = owner_only",
      "[storage]",
      `filesystem_folder = ${path.join(folder, "collections")}`,
      "[web]",
      "type = none",
      "[logging]",
      "level = warning",
      "",
    ].join("\n");
    fs.writeFileSync(path.join(folder, "config"), config);
    let output = "";
    const child = spawn(RADICALE, ["--config", path.join(folder, "config")], { stdio: ["ignore", "pipe", "pipe"] });
    child.stdout!.on("data", (chunk) => (output += chunk));
    child.stderr!.on("data", (chunk) => (output += chunk));
    const root = `http://127.0.0.1:${port}/`;
    try {
      await waitUntilUp(root, child, () => output);
    } catch (error) {
      child.kill();
      // Another process may have taken the port between the probe and the start.
      if (attempt < 3 && /address already in use/i.test(output)) continue;
      fs.rmSync(folder, { recursive: true, force: true });
      throw error;
    }
    const fetchAs = (user: RadicaleUser, method: string, url: string, body?: string, headers: Record<string, string> = {}) =>
      fetch(url, { method, headers: { Authorization: basic(user), ...headers }, body });
    return {
      root,
      fetchAs,
      async makeCalendar(user, slug, options = {}) {
        const url = `${root}${user.name}/${slug}/`;
        const components = (options.components ?? ["VEVENT"]).map((c) => `<C:comp name="${c}"/>`).join("");
        const body =
          `<?xml version="1.0" encoding="utf-8"?><C:mkcalendar xmlns:D="DAV:" xmlns:C="urn:ietf:params:xml:ns:caldav" xmlns:A="http://apple.com/ns/ical/">` +
          `<D:set><D:prop><D:displayname>${options.name ?? slug}</D:displayname>` +
          (options.color ? `<A:calendar-color>${options.color}</A:calendar-color>` : "") +
          `<C:supported-calendar-component-set>${components}</C:supported-calendar-component-set></D:prop></D:set></C:mkcalendar>`;
        // The user's own collection comes into being with the first request that names it.
        await fetchAs(user, "PROPFIND", `${root}${user.name}/`, undefined, { Depth: "0" });
        const made = await fetchAs(user, "MKCALENDAR", url, body, { "Content-Type": "application/xml" });
        if (made.status !== 201) throw new Error(`MKCALENDAR ${url}: ${made.status} ${await made.text()}`);
        return url;
      },
      async stop() {
        const ended = new Promise((resolve) => child.once("exit", resolve));
        child.kill();
        await ended;
        fs.rmSync(folder, { recursive: true, force: true });
      },
    };
  }
}

/** Whether the tests can run a real CalDAV server here. */
export const radicaleInstalled = () => fs.existsSync(RADICALE);

export interface ProxyExchange {
  method: string;
  path: string;
  ifMatch?: string;
  ifNoneMatch?: string;
}

export interface CalDavProxy {
  root: string;
  /** Every exchange that went through, in order. */
  log: ProxyExchange[];
  /** While set, every connection is dropped unanswered, as when iCloud cannot be reached. */
  down: boolean;
  close(): Promise<void>;
}

/** A pass-through in front of the server that notes each exchange's method and preconditions, and can play unreachable. */
export async function startCalDavProxy(target: string): Promise<CalDavProxy> {
  const { default: http } = await import("node:http");
  const upstream = new URL(target);
  const proxy: CalDavProxy = { root: "", log: [], down: false, close: async () => undefined };
  const server = http.createServer((req, res) => {
    if (proxy.down) return req.socket.destroy();
    const header = (name: string) => (typeof req.headers[name] === "string" ? (req.headers[name] as string) : undefined);
    proxy.log.push({ method: req.method ?? "", path: req.url ?? "", ifMatch: header("if-match"), ifNoneMatch: header("if-none-match") });
    const forward = http.request(
      { host: upstream.hostname, port: upstream.port, method: req.method, path: req.url, headers: { ...req.headers, host: upstream.host } },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    forward.on("error", () => res.destroy());
    req.pipe(forward);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  proxy.root = `http://127.0.0.1:${(server.address() as net.AddressInfo).port}/`;
  proxy.close = () =>
    new Promise((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    });
  return proxy;
}
