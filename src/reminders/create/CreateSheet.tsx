// The full-height sheet of the phone's forms. It covers the screen up to the status bar and closes
// with a downward swipe, but only after the form inside agreed: the form registers its close
// request, which answers true when it closed at once and false when it asked first.

import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type MutableRefObject,
  type ReactNode,
  type SyntheticEvent,
} from "react";
import {
  ADD_MENU_DIM,
  OVERLAY_DIM,
  SheetPortal,
  SheetRootProvider,
  pickedAddMenuRecently,
  useBackClose,
  useDiscardGuard,
  useFocusHold,
  useNameFromHeading,
  useSheetZIndex,
  useTheme,
  type DiscardPrompt,
} from "../../ui";
import { attachSheetDrag } from "../../ui/sheets/sheetDrag";
import { traceMark } from "../../core/app/diagnostics";

/** How long a closed sheet keeps drawing its last form while it slides away. */
export const CREATE_SHEET_EXIT_MS = 280;
const SPRING = "transform .2s cubic-bezier(.2,.8,.2,1)";

type CloseRequest = () => boolean;

const swallow = (event: SyntheticEvent) => {
  event.stopPropagation();
  event.preventDefault();
};
const SWALLOW_TAPS = {
  "data-closing": "",
  onClickCapture: swallow,
  onPointerDownCapture: swallow,
  onPointerUpCapture: swallow,
  onMouseDownCapture: swallow,
} as const;

interface CreateSheetContextValue {
  slot: MutableRefObject<CloseRequest | null>;
  open: boolean;
}

const CreateSheetContext = createContext<CreateSheetContextValue | null>(null);

/**
 * Called by a form on every render with its close request; answers whether the enclosing sheet is
 * open (true outside a create sheet, where the form is a page).
 */
export function useCreateSheetClose(request: CloseRequest): boolean {
  const sheet = useContext(CreateSheetContext);
  const latest = useRef(request);
  latest.current = request;
  useLayoutEffect(() => {
    if (!sheet) return;
    const registered: CloseRequest = () => latest.current();
    sheet.slot.current = registered;
    return () => {
      if (sheet.slot.current === registered) sheet.slot.current = null;
    };
  }, [sheet]);
  return sheet ? sheet.open : true;
}

/**
 * The close request of a phone form, for its close button, Escape, the back button and the sheet's
 * swipe: a clean form goes back at once, a changed one asks first. A confirmed close goes back only
 * while the sheet is still open, since a sheet already sliding away has left the stack.
 */
export function useFormClose(dirty: boolean, back: () => void, modal: boolean): { request: () => boolean; prompt: DiscardPrompt } {
  const sheetOpen = useRef(true);
  const { request, prompt } = useDiscardGuard(dirty, () => {
    if (sheetOpen.current) back();
  });
  sheetOpen.current = useCreateSheetClose(request);
  useBackClose(modal && sheetOpen.current, request);
  return { request, prompt };
}

export interface CreateSheetProps {
  open: boolean;
  children?: ReactNode;
}

export function CreateSheet({ open, children }: CreateSheetProps) {
  const theme = useTheme();
  const z = useSheetZIndex(90);
  const slot = useRef<CloseRequest | null>(null);
  const panelRef = useRef<HTMLDivElement>(null);
  const [layer, setLayer] = useState<HTMLDivElement | null>(null);
  const [mounted, setMounted] = useState(open);
  const [swiped, setSwiped] = useState(false);
  // The dim starts where the add menu's left off when the sheet follows a pick in it.
  const [fromMenu] = useState(() => pickedAddMenuRecently());
  const shown = useRef<ReactNode>(children);
  if (open) shown.current = children;
  // Named by the form's own header; the keyboard stays in the form until it closes.
  useFocusHold(panelRef, open && !!layer);
  useNameFromHeading(panelRef, open && !!layer);

  const tracedOpen = useRef(false);
  useEffect(() => {
    if (open === tracedOpen.current) return;
    tracedOpen.current = open;
    traceMark(open ? "create sheet opens" : "create sheet closes");
  }, [open]);

  useEffect(() => {
    if (open) {
      setMounted(true);
      setSwiped(false);
      return;
    }
    const end = setTimeout(() => setMounted(false), CREATE_SHEET_EXIT_MS);
    return () => clearTimeout(end);
  }, [open]);

  useEffect(() => {
    if (!layer) return;
    const timers: ReturnType<typeof setTimeout>[] = [];
    const detach = attachSheetDrag(layer, {
      panel: () => panelRef.current,
      onDraggedClose: () => {
        const closed = slot.current ? slot.current() : true;
        const panel = panelRef.current;
        if (closed || !panel) {
          setSwiped(true);
          return;
        }
        // The form asked first (its discard prompt): the panel comes back up.
        panel.style.transition = SPRING;
        panel.style.transform = "";
        timers.push(setTimeout(() => (panel.style.transition = ""), 220));
      },
    });
    return () => {
      detach();
      timers.forEach(clearTimeout);
    };
  }, [layer]);

  if (!open && !mounted) return null;
  const closing = !open;
  const dimIn = fromMenu ? "omDimOn .26s ease" : "omFadeIn .26s ease";
  return (
    <SheetPortal>
      <div
        ref={setLayer}
        data-create-sheet=""
        style={{
          position: "absolute",
          inset: 0,
          zIndex: z,
          display: "flex",
          flexDirection: "column",
          justifyContent: "flex-end",
        }}
        // While the sheet slides away it still covers the screen and takes every tap, so the second
        // tap of a double tap on its save button neither saves again nor lands on what lies below.
        {...(closing ? SWALLOW_TAPS : {})}
      >
        <div
          aria-hidden="true"
          style={{
            position: "absolute",
            inset: 0,
            background: `rgba(${theme.shadow}, ${OVERLAY_DIM})`,
            ["--dim-from" as string]: String(ADD_MENU_DIM / OVERLAY_DIM),
            animation: closing ? "omFadeOut .26s ease forwards" : dimIn,
          }}
        />
        <SheetRootProvider root={layer}>
          <CreateSheetContext.Provider value={{ slot, open }}>
            <div
              ref={panelRef}
              role="dialog"
              aria-modal="true"
              data-create-sheet-panel=""
              style={{
                position: "relative",
                display: "flex",
                flexDirection: "column",
                height: "calc(100% - var(--st) - 10px)",
                margin: "0 env(safe-area-inset-right, 0px) 0 env(safe-area-inset-left, 0px)",
                paddingBottom: "var(--kb)",
                boxSizing: "border-box",
                background: theme.bg,
                color: theme.ink,
                fontFamily: theme.body,
                borderRadius: "16px 16px 0 0",
                boxShadow: `0 -10px 40px rgba(${theme.shadow}, 0.18)`,
                overflow: "hidden",
                animation: swiped
                  ? "none"
                  : closing
                    ? "omSlideOut .26s cubic-bezier(.4,0,1,1) forwards"
                    : "omSlideIn .3s cubic-bezier(.2,.8,.2,1)",
              }}
            >
              {shown.current}
            </div>
          </CreateSheetContext.Provider>
        </SheetRootProvider>
      </div>
    </SheetPortal>
  );
}
