// A part of the app whose code is fetched when it is first drawn (or earlier, when the page is idle),
// so the first screen waits only for its own code. While the code is on its way the part draws its
// fallback, which looks like the part's own loading state; code that never arrives (offline before it
// was kept) leaves a short notice with a retry in the part's place instead of a blank screen.

import { Component, Suspense, use, useState, type ComponentType, type ReactNode } from "react";
import { useLang } from "../../platform/language";
import { ScreenTrouble } from "./ScreenBoundary";

export interface LazyPart<P extends object> {
  name: string;
  Component: (props: P) => ReactNode;
  /** Fetches the code without drawing it; true once it is here. A failure is forgotten, so the next use tries again. */
  preload: () => Promise<boolean>;
}

/** Told apart from a fault in the part's own drawing, which is its screen boundary's to show. */
class PartLoadError extends Error {
  constructor(name: string, cause: unknown) {
    super(`the code of ${name} could not be loaded`, { cause });
    this.name = "PartLoadError";
  }
}

interface LoadBoundaryProps {
  name: string;
  look: "page" | "sheet";
  onRetry: () => void;
  children: ReactNode;
}

class LoadBoundary extends Component<LoadBoundaryProps, { error: unknown }> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!(error instanceof PartLoadError)) throw error;
    return <LoadTrouble name={this.props.name} look={this.props.look} onRetry={this.props.onRetry} />;
  }
}

function LoadTrouble({ name, look, onRetry }: { name: string; look: "page" | "sheet"; onRetry: () => void }) {
  const lang = useLang();
  return <ScreenTrouble lang={lang} screen={name} cause="unloaded" look={look} onRetry={onRetry} />;
}

export interface LazyPartOptions<P> {
  /** Drawn while the code is on its way; nothing by default, as for a sheet that is not open yet. */
  fallback?: (props: P) => ReactNode;
  /** How the notice of code that did not arrive is laid out: in the part's own box, or as a card over the page. */
  look?: "page" | "sheet";
}

export function lazyPart<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  { fallback, look = "page" }: LazyPartOptions<P> = {},
): LazyPart<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  let failed = false;
  // The same fetch for every caller while it runs or once it succeeded; after a failure the next caller
  // (a part drawn anew, a retry, the idle fetch) asks the network again, while a part already showing
  // the failure keeps its own answer until its retry.
  const fetchCode = (): Promise<ComponentType<P>> => {
    if (failed) pending = null;
    failed = false;
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        failed = true;
        throw new PartLoadError(name, error);
      },
    );
    return pending;
  };

  function Loaded({ props, request }: { props: P; request: Promise<ComponentType<P>> }) {
    // Once the code is here it draws at once: a promise React has not watched would suspend for a moment.
    const Drawn = loaded ?? use(request);
    return <Drawn {...props} />;
  }

  function Part(props: P) {
    const [attempt, setAttempt] = useState(() => ({ n: 0, request: loaded ? null : fetchCode() }));
    const retry = () => setAttempt(({ n }) => ({ n: n + 1, request: fetchCode() }));
    return (
      <LoadBoundary key={attempt.n} name={name} look={look} onRetry={retry}>
        <Suspense fallback={fallback?.(props) ?? null}>
          <Loaded props={props} request={attempt.request ?? fetchCode()} />
        </Suspense>
      </LoadBoundary>
    );
  }
  Part.displayName = `Lazy(${name})`;

  return {
    name,
    Component: Part,
    preload: () =>
      (loaded ? Promise.resolve(loaded) : fetchCode()).then(
        () => true,
        () => false,
      ),
  };
}
