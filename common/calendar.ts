// The server's greeting calendar: the holidays that have a greeting card and
// the Latvian name-day calendar, day by day. The server publishes the current
// day of both in `todayHolidays`; the app reads the same tables.
import { monthDay } from './serverDay';

/** The holidays that have a greeting, each with its date as "MM-DD". */
export const HOLIDAY_DATES: Readonly<Record<string, string>> = Object.freeze({
  newYear: '01-01',
  ligo: '06-23',
  jani: '06-24',
  '1September': '09-01',
  lacplesa: '11-11',
  '18November': '11-18',
  christmas: '12-24',
  christmas2: '12-25',
  oldYear: '12-31',
});

// One line per day of a leap year: the date as "MM-DD" and the day's names.
// "–" marks a day without names, "nevārdadiena" the calendar's own no-name day.
const NAME_DAY_TABLE = `
01-01 Laimnesis Solvita Solvija
01-02 Indulis Ivo Iva Ivis
01-03 Miervaldis Miervalda Ringolds
01-04 Spodra Ilva Ilvita
01-05 Sīmanis Zintis Ruslans
01-06 Spulga Arnolds
01-07 Rota Zigmārs Juliāns Digmārs
01-08 Gatis Ivanda Jegors
01-09 Kaspars Aksels Alta
01-10 Tatjana Dorisa
01-11 Smaida Franciska
01-12 Reinis Reina Reinholds Renāts
01-13 Harijs Ārijs Āris Aira
01-14 Roberts Raitis Raits
01-15 Fēlikss Felicita Pāvels
01-16 Lidija Lida
01-17 Tenis Dravis
01-18 Antons Antis Antonijs
01-19 Andulis Alnis Gļebs
01-20 Oļģerts Aļģirds Aļģis Orests
01-21 Agnese Agnija Agne
01-22 Austris
01-23 Grieta Strauja Rudīte
01-24 Krišs Ksenija Eglons Egle
01-25 Zigurds Sigurds Sigvards
01-26 Ansis Agnis Agneta
01-27 Ilze Ildze Izolde
01-28 Kārlis Spodris
01-29 Aivars Valērijs Vasilijs
01-30 Tīna Valentīna Pārsla
01-31 Tekla Violeta
02-01 Brigita Indra Indars Indriķis
02-02 Spīdola Sonora
02-03 Aīda Ida Vida
02-04 Daila Veronika Dominiks
02-05 Agate Selga Silga Sinilga
02-06 Dārta Dace Dora
02-07 Nora Rihards Rišards
02-08 Aldis Alfons Aldris
02-09 Apolonija Simona Jeļena
02-10 Paulīne Paula Jasmīna
02-11 Laima Laimdota
02-12 Karlīna Līna
02-13 Malda Melita Marina
02-14 Valentīns
02-15 Aloizs Alvils
02-16 Jūlija Džuljeta Olesja
02-17 Donāts Konstance
02-18 Kora Kintija
02-19 Zane Zuzanna Ludmila
02-20 Vitauts Smuidra Smuidris
02-21 Eleonora Ariadne
02-22 Adrians Adriāna Adrija
02-23 Haralds Almants
02-24 Diāna Dina Dins
02-25 Alma Annemarija Arija
02-26 Evelīna Aurēlija Mētra
02-27 Līvija Līva Andra
02-28 Skaidrīte Skaidra Justs
02-29 –
03-01 Ivars Ilgvars
03-02 Lavīze Luīze Laila
03-03 Tālis Tālavs Marts
03-04 Alise Auce Enija
03-05 Austra Aurora Galina
03-06 Vents Centis Gotfrīds
03-07 Ella Elmīra
03-08 Dagmāra Marga Margita
03-09 Ēvalds
03-10 Silvija Laimrota Liliāna
03-11 Konstantīns Agita
03-12 Aija Aiga Ļubova
03-13 Ernests Balvis
03-14 Matilde Ulrika
03-15 Amilda Klementīne Nadežda
03-16 Guntis Guntars Guntris
03-17 Ģertrūde Gerda
03-18 Ilona Adelīna Zoja
03-19 Jāzeps Juzefa
03-20 Made Irbe
03-21 Una Unigunde Dzelme Benedikts
03-22 Tamāra Dziedra Gabriels Gabriela
03-23 Mirdza Žanete Žanna
03-24 Kazimirs Izidors Raisa
03-25 Māra Mārīte Marita
03-26 Eiženija Ženija
03-27 Gusts Gustavs Tālrīts
03-28 Gunta Ginta Gunda
03-29 Aldona Agija
03-30 Nanija Ilgmārs Igmārs
03-31 Gvido Atvars Inna
04-01 Dagnis Dagne
04-02 Irmgarde Irma Darja
04-03 Daira Dairis Daiva
04-04 Valda Herta Ārvalda
04-05 Vija Vidija Vidvuds
04-06 Zinaīda Zenta Filips
04-07 Zina Zīle Helmuts
04-08 Edgars Danute Dana Dans
04-09 Valērija Žubīte Alla
04-10 Anita Anitra Hilda
04-11 Hermīne Vesma
04-12 Jūlijs Ainis
04-13 Egils Egīls Nauris
04-14 Gudrīte Strauta Jekaterina
04-15 Aelita Gastons
04-16 Mintauts Alfs Bernadeta
04-17 Rūdolfs Rūdis Viviāna
04-18 Laura Jadviga
04-19 Vēsma Fanija Polina
04-20 Mirta Ziedīte
04-21 Marģers Anastasija Karīna
04-22 Armands Armanda
04-23 Jurģis Juris Georgs
04-24 Visvaldis Nameda Ritvaldis
04-25 Līksma Bārbala
04-26 Alīna Sandris Milana
04-27 Tāle Raimonda Raina
04-28 Gundega Terēze
04-29 Vilnis Raimonds Laine
04-30 Lilija Liāna
05-01 Ziedonis
05-02 Zigmunds Sigmunds Zigismunds
05-03 Gints Uvis Dzelde
05-04 Vizbulīte Viola Vijolīte
05-05 Ģirts Ģederts
05-06 Gaidis Didzis Gaiga
05-07 Henriete Jete Enriko
05-08 Staņislavs Staņislava Stefānija
05-09 Klāvs Einārs Ervīns
05-10 Maija Paija
05-11 Milda Karmena Manfreds
05-12 Valija Ināra Ina Inārs
05-13 Irēna Irīna Ira Iraida
05-14 Krišjānis Elfa Elvita Aivija
05-15 Sofija Taisa Sonija
05-16 Edijs Edvīns Edīte
05-17 Herberts Dzintra Umberts
05-18 Inese Inesis Ēriks
05-19 Lita Sibilla Teika
05-20 Venta Salvis Selva
05-21 Ernestīne Ingmārs Akvelīna
05-22 nevārdadiena
05-23 Leontīne Leokādija Lonija
05-24 Ilvija Marlēna Ziedone
05-25 Anšlavs Junora
05-26 Eduards Edvards Varis
05-27 Dzidra Dzidris Gunita Loreta
05-28 Vilis Vilhelms Ilgars
05-29 Maksis Raivis Raivo
05-30 Vitolds Lolita Letīcija
05-31 Alīda Jūsma
06-01 Biruta Mairita Bernedīne
06-02 Emma Lilita
06-03 Inta Ineta Intars
06-04 Elfrīda Sintija Sindija
06-05 Igors Margots Ingvars
06-06 Ardis Ingrīda Ingrida
06-07 Gaida Arnis Arno
06-08 Frīdis Frīda Mundra
06-09 Ligita Gita Irbīte
06-10 Malva Anatols Anatolijs
06-11 Ingus Mairis Valters
06-12 Ija Nellija
06-13 Zigfrīds Ainārs Uva
06-14 Tija Saiva Sentis Sents
06-15 Baņuta Vits Zintra
06-16 Justīne Juta
06-17 Artūrs Artis
06-18 Alberts Madis Bogdans
06-19 Viktors Nils
06-20 Rasma Rasa Maira
06-21 Emīlija Egita Monvids
06-22 Paulis Pauls Pāvils
06-23 Līga
06-24 Jānis
06-25 Milija Maiga
06-26 Ausma Inguna Inguns Ausmis
06-27 Malvīne Malvis Kristofs
06-28 Kitija Viesturs Viestards
06-29 Pēteris Pēters Petra
06-30 Mareks Tālivaldis Maruta
07-01 Imants Rimants Emīls
07-02 Lauma Ilga
07-03 Benita Everita Verita
07-04 Uldis Ulda Sandis
07-05 Andžs Andžejs Daniels Esmeralda
07-06 Anrijs Arkādijs Ernesta
07-07 Alda Deniss
07-08 Antra Ada Adele
07-09 Zaiga Asne Asna
07-10 Lija Olivers Olīvija
07-11 Leonora Svens
07-12 Ints Henrijs Henrihs
07-13 Margarita Margrieta Aleksa
07-14 Oskars Ritvars Anvars
07-15 Egons Egmonts Egija
07-16 Hermanis Estere
07-17 Aleksis Aleksejs
07-18 Rozālija Roze Alekss
07-19 Jautrīte Kamila Digna
07-20 Ritma Ramona
07-21 Meldra Meldris Melisa
07-22 Marija Marika Mērija
07-23 Magda Magdalēna Madlēna
07-24 Kristīne Kristīna Krista Kristiāna
07-25 Jēkabs Žaklīna
07-26 Anna Ance Annija
07-27 Marta Dita Aivis
07-28 Cecīlija Cilda Ansels
07-29 Vladislavs Vladislava Aigita
07-30 Rūta Invalda Vidaga
07-31 Ilgonis Sandra
08-01 Albīns Romāns Rolands
08-02 Normunds Stefans Velga
08-03 Augusts
08-04 Romualds Romualda
08-05 Osvalds Arvils
08-06 Aisma Askolds Augustīne
08-07 Alfrēds Madars
08-08 Mudīte Vladimirs Anželika
08-09 Madara Genoveva
08-10 Brencis Inuta Laurenss
08-11 Olga Zita Liega
08-12 Klāra Vīgants Zigita
08-13 Elvīra Sulamita Hipolīts
08-14 Zelma Virma Zelmīra
08-15 Vasa Edvarts Aurēlijs
08-16 Astrīda Astra
08-17 Vineta Oļegs Benedikta
08-18 Liene Helēna Elena Ellena
08-19 Melānija Imanta
08-20 Bernhards Boriss
08-21 Janīna Linda Bertolds
08-22 Markuss Everts
08-23 Vitālijs Ralfs Valgudis
08-24 Bērtulis Boļeslavs
08-25 Ludvigs Ludis Lauris
08-26 Natālija Tālija Broņislavs Broņislava
08-27 Žanis Jorens Alens
08-28 Auguste Guste Brunhilde
08-29 Armīns Vismants Mārcis
08-30 Alvis Jolanta Samanta
08-31 Vilma Aigars
09-01 Ilmārs Iluta Austrums
09-02 Elīza Lizete Zete
09-03 Berta Bella Dailonis
09-04 Dzintars Jurijs
09-05 Lūcija Vilhelmīne
09-06 Maigonis Magnuss Mariuss
09-07 Regīna Ermīns Dainora
09-08 Juliana Dzirkstīte
09-09 Bruno Telma
09-10 Jausma Albertīne Dārija
09-11 Signe Signija
09-12 Erna Evita Eva
09-13 Iza Izabella Dzidrone
09-14 Sanita Santa Sanda Sanija
09-15 Grēta Gaitis
09-16 Asja Asnāte Dāgs
09-17 Vera Vaira Vairis
09-18 Liesma Elita Alita
09-19 Verners Muntis
09-20 Guntra Marianna Ginters
09-21 Matīss Mariss Modris
09-22 Māris Mārica Maigurs
09-23 Vanda Veneranda Vendija
09-24 Gundars Agris Agrita
09-25 Rauls Rodrigo Egīla
09-26 Gunārs Vilmārs Rebeka
09-27 Ādolfs Keita
09-28 Sergejs Svetlana Lana
09-29 Miķelis Mikus Miks Mihails
09-30 Elma Elmārs Menarda
10-01 Zanda Zandis Lāsma
10-02 Aldonis Ilma Skaidris
10-03 Elza Ilizana
10-04 Modra Francis Dmitrijs
10-05 Amālija Amēlija Eglija
10-06 Monika Zilgma Zilga
10-07 Daumants Druvis
10-08 Aina Anete Elīzabete
10-09 Elga Helga Elgars
10-10 Arvīds Arvis Ārvaldis
10-11 Monta Tince Silva
10-12 Kira Valfrīds
10-13 Asnis Mirga
10-14 Vilhelmīna Minna Emanuels
10-15 Eda Hedviga Helvijs
10-16 Daiga Dinija
10-17 Gaits Kalvis
10-18 Bertrams Ronalds Erlends
10-19 Elīna Drosma Drosmis
10-20 Leonīds Leonīda Elmīna
10-21 Urzula Severīns
10-22 Irīda Irīds Ernija
10-23 Daina Dainis Dainida
10-24 Renāte Modrīte Mudrīte
10-25 Beāte Beatrise
10-26 Amanda Kaiva Amanta
10-27 Daigonis Dailis
10-28 Ņina Ninona Antoņina Oksana
10-29 Laimonis Laimis Elvis Elvijs
10-30 Nadīna Adīna Ulla
10-31 Rinalds Rinalda Valts
11-01 Ikars
11-02 Vivita Dzīle Viva
11-03 Ērika Dagnija Gaidone
11-04 Atis Otīlija Oto
11-05 Sarmīte Gotlībs
11-06 Linards Leons Leo
11-07 Helma Lotārs
11-08 Aleksandra Agra Gaitra
11-09 Teodors Aivo
11-10 Mārtiņš Mārtiņa Gunvis
11-11 Ojārs Alvars
11-12 Kaija Kristaps Krists
11-13 Eižens Jevgeņijs Jevgeņija
11-14 Fricis Vikentijs
11-15 Leopolds Undīne Unda
11-16 Banga Glorija Ilgvija
11-17 Hugo Uga Uģis
11-18 Aleksandrs Doloresa
11-19 Elizabete Betija Liza
11-20 Anda Andīna
11-21 Zeltīte Andis Ilmāra
11-22 Dainārs Dzintris
11-23 Zigrīda Zigfrīda Zigrīds
11-24 Velta Velda Ingeborga
11-25 Katrīna Kate Katrīne
11-26 Konrāds Sebastians
11-27 Edmunds Laumnesis Gundis
11-28 Vita Olita Vitālija
11-29 Ignats Virgīnija
11-30 Andrejs Andris Andrievs Andrs
12-01 Ingars Arnita Sniedze
12-02 Meta Sniegs Sniedzīte
12-03 Evija Raita Jogita
12-04 Baiba Barbara Barbala
12-05 Sabīne Sarma Klaudijs
12-06 Nikolajs Niklāvs Nikola Niks
12-07 Antonija Anta Renārs
12-08 Gunvaldis Gunvaris Gunvalda
12-09 Ričards Tabita Vizma
12-10 Guna Judīte
12-11 Voldemārs Valdemārs Valdis
12-12 Rita Iveta
12-13 Irita Veldze Kirils
12-14 Auseklis Gaisma
12-15 Johanna Hanna Jana
12-16 Alvīne Alvīna Maksims
12-17 Ivonna Teiksma
12-18 Kristiāns Kristers Lienīte Kristofers
12-19 Lelde Sarmis
12-20 Arta Minjona Nikita
12-21 Toms Tomass Saulcerīte
12-22 Saulvedis Saulis
12-23 Viktorija Balva
12-24 Ādams Ieva Vadims
12-25 Stella Larisa
12-26 Dainuvīte Gija Megija
12-27 Patrīcija Inita Helmārs
12-28 Inga Ivita Irvita Rolanda
12-29 Solveiga Ilgona
12-30 Dāvids Dāvis Daniela
12-31 Silvestrs Silvis Zinta
`;

/** The name days in calendar order: [date "MM-DD", the day's entries]. */
export const NAME_DAYS: readonly (readonly [string, readonly string[]])[] = Object.freeze(
  NAME_DAY_TABLE.trim()
    .split('\n')
    .map((line) => {
      // The first word is the date and the rest are the day's entries: "01-02 Indulis Ivo Iva
      // Ivis" gives 01-02 and four names. Splitting on runs of white space means a name cannot
      // contain a space. The trim of the whole table matters too, since the template text begins
      // and ends with a line break and would otherwise yield two extra rows with an empty date.
      const [date, ...names] = line.trim().split(/\s+/);
      // Freezing is shallow, so the names, the pair and the outer list are each frozen on their
      // own; leaving one out would let a caller alter the table that other readers share. The
      // const assertion types the pair as a tuple of date and names. Without it the result would
      // be an array of mixed elements, which fits neither NAME_DAYS nor the Map built from it.
      return Object.freeze([date, Object.freeze(names)] as const);
    }),
);

/**
 * Built once when the module loads, so a lookup by date does not scan the table. It holds the same
 * frozen arrays as NAME_DAYS, not copies. Keys are the exact text of the table, so 01-02 is found
 * and 1-2 is not. Should a date be listed twice, the later line would win here while NAME_DAYS
 * kept both.
 */
const BY_DATE = new Map(NAME_DAYS);

/** A given name, as opposed to the table's marks for days without names. */
const isGivenName = (entry: string): boolean => /^\p{Lu}/u.test(entry);

/**
 * The import at the top only makes monthDay usable inside this module; this line also offers it to
 * importers of the calendar, so they can turn a time into the date text that holidayOn and namesOn
 * expect without importing serverDay themselves.
 */
export { monthDay };

/** The key of the holiday on a date ("MM-DD"), if any. */
export function holidayOn(date: string): string | undefined {
  // Searches the table backwards, from date to key: 06-24 gives jani, and 12-26 gives undefined.
  // The nine dates are all different, which the search relies on, because find stops at the first
  // match and a second holiday on the same date would never be returned. The comparison is exact,
  // so the month and day need their leading zeros.
  return Object.keys(HOLIDAY_DATES).find((key) => HOLIDAY_DATES[key] === date);
}

/** The given names whose name day is on a date ("MM-DD"). */
export function namesOn(date: string): string[] {
  // An unknown date gives an empty list, never undefined. The filter removes the marks: 02-29
  // holds only a dash and 05-22 only the lower-case nevārdadiena, so both give an empty list. The
  // test accepts any Unicode capital, which keeps names such as Ādams on 12-24. Because filter
  // makes a new array, a caller may change the result without touching the frozen table.
  return (BY_DATE.get(date) ?? []).filter(isGivenName);
}

/**
 * Both fields are optional and independent of each other. A day with neither, such as 02-29, is an
 * empty object rather than null, so a reader checks the fields and not the object.
 */
export interface TodayHolidays {
  /**
   * A key of HOLIDAY_DATES such as ligo or 18November, neither a date nor a text to display. One
   * key at most, since holidayOn returns a single match.
   */
  holiday?: string;
  /**
   * In the table's order for the day. todayHolidaysOf leaves the field out when there are no given
   * names, so an object it makes never carries an empty list here.
   */
  names?: string[];
}

/** What `todayHolidays` holds on the server's day of a time. */
export function todayHolidaysOf(time: number): TodayHolidays {
  // The date is worked out once and used for both lookups, so the holiday and the names belong to
  // the same day even when the call falls close to midnight. Which day a moment counts as is
  // decided by monthDay alone; a change of day boundary belongs there and not here.
  const date = monthDay(time);
  // Undefined on a day without a greeting, and independent of the names: 12-24 has the holiday
  // christmas and also the names Ādams, Ieva and Vadims.
  const holiday = holidayOn(date);
  // Already without the marks for nameless days, so the length alone tells whether there is anyone
  // to greet.
  const names = namesOn(date);
  // Each field is spread in only when it has something to say, so an absent one is missing instead
  // of being undefined or empty. The names are tested by length because an empty array counts as
  // true. For 06-24 the result is holiday jani with names Jānis; for 01-02 it is the four names
  // alone; for 05-22 it is an empty object.
  return { ...(holiday ? { holiday } : {}), ...(names.length ? { names } : {}) };
}
