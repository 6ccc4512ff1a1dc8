// The intro pages of the first start and the sample chips of the welcome page, with their texts in the
// three languages.

import { tr } from "../../lib/i18n";
import type { Lang } from "../../lib/types";

/**
 * Names the drawing that belongs to a page. The values are plain keys and set no order; the order
 * of the pages is that of the array below.
 */
export type IntroPicture = "1" | "views" | "2" | "3" | "4" | "travel";

export interface IntroPage {
  picture: IntroPicture;
  /**
   * A Record over Lang makes a missing translation a type error, so a new language has to be
   * filled in on each page before the code compiles.
   */
  title: Record<Lang, string>;
  /**
   * Text with "**" around the key words, which must come in pairs. An unclosed mark would turn the
   * rest of the sentence bold.
   */
  body: Record<Lang, string>;
}

/**
 * The array order is the order of the pages. Its length of five enters the page counts expected in
 * the tests, and the first English text is compared there word for word, so changing either means
 * updating them.
 */
export const INTRO_PAGES: readonly IntroPage[] = [
  {
    picture: "1",
    title: { cs: "Připomínky, které se pohlídají", en: "Reminders that look out for you", de: "Erinnerungen, die mitdenken" },
    body: {
      cs: "Klepni na **+** a vytvoř připomínku. Po termínu ti bude připomínat znovu a znovu, **dokud ji neodškrtneš**.",
      en: "Tap **+** and create a reminder. Once it’s due it keeps reminding you **until you tick it off**.",
      de: "Tippe auf **+** und erstelle eine Erinnerung. Ist sie fällig, erinnert sie dich immer wieder – **bis du sie abhakst**.",
    },
  },
  {
    picture: "views",
    title: { cs: "Kalendář po svém", en: "Your calendar, your way", de: "Dein Kalender, wie du willst" },
    body: {
      cs: "Vpravo nahoře klepni na **ikonu pohledu** a vyber **Měsíc, Týden, Den nebo Seznam**. Tlačítko **Dnes** tě vrátí na dnešek.",
      en: "At the top right tap the **view icon** and pick **Month, Week, Day or List**. **Today** takes you back to today.",
      de: "Tippe oben rechts auf das **Ansichtssymbol** und wähle **Monat, Woche, Tag oder Liste**. **Heute** bringt dich zurück zu heute.",
    },
  },
  {
    picture: "2",
    title: { cs: "Hotovo a další termín", en: "Done, and the next date", de: "Erledigt – und das nächste Mal" },
    body: {
      cs: "Odškrtni **✓**. U opakované – STK, pojistka, prohlídka – se **další termín naplánuje sám**.",
      en: "Tick **✓**. For a repeating one – car check, insurance, check-up – **the next date is set for you**.",
      de: "Hake **✓** ab. Bei einer wiederkehrenden – TÜV, Versicherung, Vorsorge – **plant sich das nächste Mal von selbst**.",
    },
  },
  {
    picture: "3",
    title: { cs: "Sdílej s rodinou", en: "Share with the family", de: "Teile mit der Familie" },
    body: {
      cs: "V **Menu → Kalendáře a sdílení** vytvoř kalendář a pošli rodině **kód**. Upozornění chodí tomu, koho se týkají.",
      en: "In **Menu → Calendars & sharing** create a calendar and send the family its **code**. Notifications go to whoever they’re for.",
      de: "Erstelle unter **Menü → Kalender & Teilen** einen Kalender und schick der Familie den **Code**. Mitteilungen gehen an die, die es betrifft.",
    },
  },
  {
    picture: "4",
    title: { cs: "Stačí jedna věta", en: "One sentence is enough", de: "Ein Satz genügt" },
    body: {
      cs: "Klepni na **+ → Vytvořit pomocí AI** a napiš nebo nadiktuj, co a kdy. Kalverond vše vyplní – umí to i se **Siri**.",
      en: "Tap **+ → Create with AI** and type or dictate what and when. Kalverond fills it all in – **Siri** can do it too.",
      de: "Tippe auf **+ → Mit KI erstellen** und schreib oder diktiere, was und wann. Kalverond füllt alles aus – auch mit **Siri**.",
    },
  },
];

/**
 * Kept apart from the list above because it depends on the device.
 */
export const TRAVEL_INTRO_PAGE: IntroPage = {
  picture: "travel",
  title: { cs: "Kdy vyrazit", en: "When to set off", de: "Wann aufbrechen" },
  body: {
    cs: "U události s místem spočítá cestu – autem, MHD nebo pěšky – a **upozorní, kdy vyrazit**. S polohou **Vždy** to přepočítá i cestou.",
    en: "For an event with a place it works out the way – by car, transit or on foot – and **tells you when to leave**. With location **Always** it keeps it up to date on the way.",
    de: "Bei einem Termin mit Ort berechnet die App den Weg – mit dem Auto, ÖPNV oder zu Fuß – und **sagt dir, wann du aufbrechen musst**. Mit Standort **Immer** bleibt das auch unterwegs aktuell.",
  },
};

/** The intro pages of this device: the travel page last where travel times can be asked. */
export function introPages(travel: boolean): readonly IntroPage[] {
  // With travel the result is a new array of six pages on each call; without it, the shared
  // constant of five is returned as it is, which the readonly type keeps callers from changing.
  return travel ? [...INTRO_PAGES, TRAVEL_INTRO_PAGE] : INTRO_PAGES;
}

export interface SampleChip {
  /**
   * Fills the chip's coloured bar and also serves as its React key, so no two chips may share a
   * colour.
   */
  color: string;
  title: string;
  status: string;
  /**
   * Spread straight into the chip's absolute position, as percentages of the picture area. Giving
   * right instead of left anchors the chip to the other edge, so a longer translation grows
   * inwards and not off the screen.
   */
  place: { left?: string; right?: string; top: string };
  /**
   * The tilt in degrees: positive turns clockwise, so -4 leans the chip to the left.
   */
  turn: number;
}

/**
 * Put in front of the translated activity, so it reads the same in all languages.
 */
const CHILD = "Ema";

/**
 * Fixed examples that use no real reminders. The position in the array sets when a chip slides in,
 * because the welcome page derives the delay from the index: the first starts after 0.25 seconds,
 * the fourth after 0.61. The places alternate between left and right and leave the middle free for
 * the icon.
 */
export function sampleChips(lang: Lang): SampleChip[] {
  return [
    {
      color: "#DC2626",
      title: tr(lang, "Zaplatit pojištění", "Pay the insurance", "Versicherung zahlen"),
      status: tr(lang, "Po termínu · každé 2 dny", "Overdue · every 2 days", "Überfällig · alle 2 Tage"),
      place: { left: "5%", top: "13%" },
      turn: -4,
    },
    {
      color: "#2563EB",
      title: `${CHILD} · ${tr(lang, "plavání", "swimming", "Schwimmen")}`,
      status: tr(lang, "Dnes 16:00", "Today 16:00", "Heute 16:00"),
      place: { right: "4%", top: "26%" },
      turn: 3,
    },
    {
      color: "#D97706",
      title: tr(lang, "Technická kontrola", "Car check", "TÜV"),
      status: tr(lang, "za 3 dny · každé 2 roky", "in 3 days · every 2 years", "in 3 Tagen · alle 2 Jahre"),
      place: { left: "7%", top: "70%" },
      turn: 2,
    },
    {
      color: "#16A34A",
      title: tr(lang, "Vyzvednout léky", "Pick up the pills", "Medikamente abholen"),
      status: tr(lang, "✓ Splněno", "✓ Done", "✓ Erledigt"),
      place: { right: "5%", top: "79%" },
      turn: -3,
    },
  ];
}
