/**
 * Date formatting by pattern, in local time. The US-English texts are written out here rather than taken
 * from `Intl`: the server and the inbox expect "3:07 PM" with a plain blank, where `Intl` now puts a
 * narrow no-break space before "PM". Spanish month and weekday names come from `Intl` locale "es".
 *
 * Pattern letters: y (year; yy two digits), M/MM (month number), MMM/MMMM (month name), d/dd, E/EEE and
 * EEEE (weekday name), H/HH, h/hh, m/mm, s/ss, S… (fraction of a second), a (AM/PM); text in single
 * quotes is literal and '' is a quote. Named skeletons stand for the locale's own order: "jm" (hour and
 * minute), "jms" (with seconds), "MMMd" (day and short month), "MMMEd" (short weekday, day and short month)
 * and "yMMMMEEEEd" (weekday, day, month name and year).
 */
export type LocaleFecha = 'en_US' | 'es';

const ESQUELETOS: Readonly<Record<string, Readonly<Record<LocaleFecha, string>>>> = {
  jm: { en_US: 'h:mm a', es: 'H:mm' },
  jms: { en_US: 'h:mm:ss a', es: 'H:mm:ss' },
  MMMd: { en_US: 'MMM d', es: 'd MMM' },
  MMMEd: { en_US: 'EEE, MMM d', es: 'EEE, d MMM' },
  yMMMMEEEEd: { en_US: 'EEEE, MMMM d, y', es: "EEEE, d 'de' MMMM 'de' y" },
};

interface Nombres {
  readonly meses: readonly string[];
  readonly mesesCortos: readonly string[];
  readonly dias: readonly string[];
  readonly diasCortos: readonly string[];
  readonly periodos: readonly [string, string];
}

const INGLES: Nombres = {
  meses: [
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ],
  mesesCortos: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  dias: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
  diasCortos: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
  periodos: ['AM', 'PM'],
};

let espanol: Nombres | undefined;

function nombresEspanol(): Nombres {
  if (espanol) return espanol;
  const nombre = (opciones: Intl.DateTimeFormatOptions, fecha: number): string =>
    new Intl.DateTimeFormat('es', { ...opciones, timeZone: 'UTC' }).format(fecha).replace('.', '');
  const meses = Array.from({ length: 12 }, (_, m) => Date.UTC(2000, m, 15));
  // 2 January 2000 was a Sunday.
  const dias = Array.from({ length: 7 }, (_, d) => Date.UTC(2000, 0, 2 + d));
  espanol = {
    meses: meses.map((f) => nombre({ month: 'long' }, f)),
    mesesCortos: meses.map((f) => nombre({ month: 'short' }, f)),
    dias: dias.map((f) => nombre({ weekday: 'long' }, f)),
    diasCortos: dias.map((f) => nombre({ weekday: 'short' }, f)),
    periodos: ['a. m.', 'p. m.'],
  };
  return espanol;
}

const dos = (n: number): string => String(n).padStart(2, '0');

function campo(letra: string, largo: number, fecha: Date, nombres: Nombres): string {
  switch (letra) {
    case 'y': {
      const anio = fecha.getFullYear();
      return largo === 2 ? dos(anio % 100) : String(anio).padStart(largo, '0');
    }
    case 'M': {
      const mes = fecha.getMonth();
      if (largo >= 4) return nombres.meses[mes] ?? '';
      if (largo === 3) return nombres.mesesCortos[mes] ?? '';
      return String(mes + 1).padStart(largo, '0');
    }
    case 'd':
      return String(fecha.getDate()).padStart(largo, '0');
    case 'E':
      return (largo >= 4 ? nombres.dias : nombres.diasCortos)[fecha.getDay()] ?? '';
    case 'H':
      return String(fecha.getHours()).padStart(largo, '0');
    case 'h':
      return String(fecha.getHours() % 12 || 12).padStart(largo, '0');
    case 'm':
      return String(fecha.getMinutes()).padStart(largo, '0');
    case 's':
      return String(fecha.getSeconds()).padStart(largo, '0');
    case 'S':
      return String(fecha.getMilliseconds()).padStart(3, '0').padEnd(largo, '0').slice(0, largo);
    case 'a':
      return nombres.periodos[fecha.getHours() < 12 ? 0 : 1];
    default:
      throw new RangeError(`Letra de patrón no admitida: ${letra}`);
  }
}

export function formatearFecha(fecha: Date, patron: string, locale: LocaleFecha = 'en_US'): string {
  const nombres = locale === 'es' ? nombresEspanol() : INGLES;
  const formato = ESQUELETOS[patron]?.[locale] ?? patron;
  let salida = '';
  let i = 0;
  while (i < formato.length) {
    const c = formato.charAt(i);
    if (c === "'") {
      if (formato.charAt(i + 1) === "'") {
        salida += "'";
        i += 2;
        continue;
      }
      // Quoted text runs to the next lone quote; a doubled quote inside it is a quote.
      i++;
      while (i < formato.length) {
        if (formato.charAt(i) === "'") {
          if (formato.charAt(i + 1) !== "'") break;
          i++;
        }
        salida += formato.charAt(i);
        i++;
      }
      i++;
    } else if (/[A-Za-z]/.test(c)) {
      let largo = 1;
      while (formato.charAt(i + largo) === c) largo++;
      salida += campo(c, largo, fecha, nombres);
      i += largo;
    } else {
      salida += c;
      i++;
    }
  }
  return salida;
}
