// Groups of words that mean the same errand in Czech, English and German, folded. A term ending in
// "=" is that exact word; one beginning with ">" is found in items but never brings its group in (a
// tax is paid, yet "tax" should not bring up every payment); any other term is a word's beginning.

export const RELATED_WORD_GROUPS: readonly (readonly string[])[] = [
  ["auto=", "aut=", "car=", "cars", "vehicl", "vuz", "vozid", "stk", "technick", "emis", "pneu", "gum=", "zimni", "letni", "servis", "servic", "olej", "oil=", "dalnic", "znamk", "vignet", "toll", "tyre", "tire", "garaz", "garag", "ruceni", "havarij", "benzin", "naft", "fuel", "petrol", "tankov", "parkov", "parking", "ridick", "driv", "wagen", "kfz", "tuv=", "hauptuntersuch", "reifen", "winterreif", "sommerreif", "olwechsel", "werkstatt", "inspektion", "tank", "vignett", "fuhrerschein", "kennzeich"],
  ["zub", "tooth", "teeth", "dental", "dentist", "stomatolog", "hygien", "rovnat", "brace", "zahn", "zahne", "zahnarzt", "kieferorthop", "zahnspang"],
  ["zdrav", "health", "lekar", "doktor", "doctor", "prohlid", "checkup", "ockov", "vakcin", "vaccin", "nemocnic", "hospital", "ambulanc", "ordinac", "clinic", "recept", "prescript", "lek=", "leky", "lekarn", "pharmac", "medic", "pediatr", "gynek", "ocni", "optik", "optic", "bryl", "glasses", "krev", "blood", "odber", "gesund", "arzt", "arzte", "hausarzt", "vorsorg", "impf", "krankenhaus", "klinik", "praxis", "rezept", "medikament", "apothek", "kinderarzt", "frauenarzt", "augenarzt", "brille", "blut"],
  ["plat", "zaplat", "uhrad", "faktur", "invoice", "bill", "pay", "poplat", "fee", "sipo", "splatk", "hypotek", "mortgag", "pujck", "uver", "loan", "najem", "najm", "rent", "zaloh", "bank", "penez", "money", ">dan=", ">dane", ">tax", ">pojist", ">insur", ">predplat", ">subscri", ">skolne", "zahl", "bezahl", "rechnung", "gebuhr", "rate=", "raten", "kredit", "darlehen", "miete", "abschlag", "uberweis", "geld", ">steuer", ">versicher", ">abo=", ">abonnement"],
  ["dan=", "dane", "danov", "priznan", "financni", "tax", ">urad", "steuer", "steuererklar", "finanzamt", ">amt="],
  ["pojist", "insur", "ruceni", "havarij", "versicher", "haftpflicht", "kasko"],
  ["doklad", "document", "obcansk", "prukaz", "pas=", "pasu", "cestovni", "passport", "ridick", "licen", "vizum", "visa", "id=", "dokument", "ausweis", "personalausweis", "reisepass", "fuhrerschein", "visum"],
  ["energ", "elektr", "electric", "proud", "plyn", "gas=", "voda", "vody", "vodne", "water", "vodomer", "odecet", "merak", "meter", "kotel", "boiler", "topen", "heating", "revize", "komin", "chimney", "utilit", "wasser", "zahler", "ablesen", "heizung", "kessel", "wartung", "schornstein", "kamin", "nebenkost"],
  ["skol", "school", "krouz", "trid", "class=", "classes", "schuzk", "ucitel", "teacher", "ukol", "homework", "prazdnin", "vysvedc", "zapis", "skolne", "schul", "kita", "kindergart", "klasse", "elternabend", "lehrer", "hausaufgab", "ferien", "zeugnis", "anmeld"],
  ["zahrad", "garden", "seka", "mow", "trav=", "travn", "lawn", "strom", "tree", "ker=", "kere", "hedge", "zalev", "bazen", "pool", "chlor", "plachta", "garten", "rasen", "mahen", "baum", "baume", "hecke", "giessen", "pool="],
  ["chalup", "chat=", "chata", "chatu", "cottag", "hutte", "ferienhaus", "wochenendhaus"],
  ["nakup", "koupit", "obchod", "shop", "buy", "store", "potravin", "grocer", "einkauf", "kaufen", "laden=", "geschaft", "lebensmittel", "supermarkt"],
  ["narozenin", "birthday", "oslav", "party", "svatek", "jmenin", "darek", "darky", "gift", "present", "vyroc", "anniversar", "geburtstag", "feier", "geschenk", "jahrestag", "namenstag"],
  ["zvir", "animal", "pet=", "pets", "pes=", "psa", "psi", "dog", "kock", "cat=", "cats", "veterin", "vet=", "tier", "haustier", "hund", "katze", "tierarzt"],
  ["uklid", "clean", "vysav", "vacuum", "prani", "pradl", "laundr", "wash", "okna", "window", "putz", "sauber", "staubsaug", "wasch", "wasche", "fenster"],
  ["oprav", "repair", "fix=", "servis", "servic", "revize", "udrzb", "maint", "remesln", "instalat", "plumb", "reparat", "reparier", "wartung", "handwerk", "klempner"],
  ["dovolen", "vacation", "holiday", "cest", "travel", "trip", "letenk", "flight", "hotel", "ubytov", "vylet", "urlaub", "reise", "flug", "unterkunft", "ausflug"],
  ["prac", "work", "porad", "meeting", "kancel", "office", "schuzk", "arbeit", "besprech", "buro"],
  ["sport", "trenin", "train", "plav", "swim", "fotbal", "football", "soccer", "posilov", "gym=", "beh=", "run=", "schwimm", "fussball", "lauf=", "laufen"],
  ["post", "mail", "balik", "parcel", "packag", "zasilk", "urad", "office", "paket", "sendung", "brief", "amt="],
  ["kolo", "kola=", "bike", "bicycl", "fahrrad", "rad="],
];

/** A term shorter than this would bring its group in for too many query words. */
const MIN_TRIGGER_TERM = 3;
/** A shorter query stem would be the beginning of too many terms ("pla" of "plan" begins "plat" and "plav"). */
const MIN_STEM_IN_TERM = 4;

function exactOf(term: string): string | null {
  return term.endsWith("=") ? term.slice(0, -1) : null;
}

function triggers(term: string, word: string, stem: string): boolean {
  if (term.startsWith(">")) return false;
  const exact = exactOf(term);
  if (exact !== null) return word === exact || stem === exact;
  return (term.length >= MIN_TRIGGER_TERM && word.startsWith(term)) || (stem.length >= MIN_STEM_IN_TERM && term.startsWith(stem));
}

/** Every term of every group that the query word brings in, each once, in group order. */
export function relatedTerms(word: string, stem: string): string[] {
  const out = new Set<string>();
  for (const group of RELATED_WORD_GROUPS) {
    if (!group.some((term) => triggers(term, word, stem))) continue;
    for (const term of group) out.add(term);
  }
  return [...out];
}

/** Whether an item word (or its stem) is the term, or begins with it. */
export function matchesRelatedTerm(term: string, itemWord: string, itemStem: string): boolean {
  const bare = term.startsWith(">") ? term.slice(1) : term;
  const exact = exactOf(bare);
  if (exact !== null) return itemWord === exact || itemStem === exact;
  return itemWord.startsWith(bare) || itemStem.startsWith(bare);
}
