/**
 * Pictures of the banner and pop-up documents, drawn here as SVG in the Kelvana colours. The service
 * serves them as PNG (React Native's Image draws no SVG on Android), rendered from these drawings by
 * `npm run sandbox:pictures` into ./pictures.
 */

const navy = '#1B3964';
const red = '#EC3436';
const cream = '#FDFBEC';
const dark = '#262626';
/**
 * A run of attributes to paste into a text tag. The attributes use single quotes throughout the
 * drawings, hence the double quotes around this string.
 */
const font = "font-family='Helvetica, Arial, sans-serif'";

/** A side view of a Kelvana shuttle, about 300 x 120 at scale 1. */
function shuttle(x: number, y: number, scale: number, body = '#FFFFFF'): string {
  // Four windows, 48 apart and 40 wide, at x = 62, 110, 158 and 206. The last ends at 246, just
  // short of the windscreen that starts at 250.
  const windows = [0, 1, 2, 3]
    .map((i) => `<rect x='${62 + i * 48}' y='16' width='40' height='34' rx='5' fill='#9CC3E6'/>`)
    .join('');
  // The translation comes before the scale, so x and y are canvas coordinates of the body's top
  // left corner and are not scaled themselves. Later shapes cover earlier ones: the red stripe at
  // y 62 hides the foot of the door, which reaches 66. The wheels reach down to y 118, which
  // decides how high a shuttle must stand to touch a road.
  return `<g transform='translate(${x} ${y}) scale(${scale})'>
    <rect x='0' y='0' width='300' height='100' rx='22' fill='${body}' stroke='${dark}' stroke-width='3'/>
    <path d='M250 0 h28 a22 22 0 0 1 22 22 v34 h-50 z' fill='#9CC3E6' stroke='${dark}' stroke-width='3'/>
    <rect x='10' y='16' width='40' height='50' rx='5' fill='#9CC3E6'/>
    ${windows}
    <rect x='0' y='62' width='300' height='10' fill='${red}'/>
    <text x='94' y='92' ${font} font-size='16' font-weight='700' fill='${navy}'>KELVANA</text>
    <circle cx='62' cy='100' r='18' fill='${dark}'/><circle cx='62' cy='100' r='7' fill='#BBBBBB'/>
    <circle cx='240' cy='100' r='18' fill='${dark}'/><circle cx='240' cy='100' r='7' fill='#BBBBBB'/>
    <rect x='288' y='70' width='12' height='8' rx='2' fill='#FFD54F'/>
  </g>`;
}

/**
 * One dash per 80 units, rounded up so that the right end is not left bare: a width of 720 gives 9
 * dashes, at x = 10 to 650. Each is 6 high and starts 22 below the top, which centres it in the 50
 * high road.
 */
function road(width: number, y: number): string {
  const dashes = Array.from({ length: Math.ceil(width / 80) }, (_, i) => `<rect x='${i * 80 + 10}' y='${y + 22}' width='44' height='6' rx='3' fill='#FFFFFF'/>`).join('');
  return `<rect x='0' y='${y}' width='${width}' height='50' fill='#4A4A4A'/>${dashes}`;
}

/**
 * Width and height are in drawing units and repeat what the SVG text says, so a caller need not
 * parse it. At a picture scale of 1.5, a 720 x 300 banner becomes 1080 x 450 pixels.
 */
export interface Drawing {
  svg: string;
  width: number;
  height: number;
}

/**
 * Title and content go into the markup as they are, with no escaping. Write an ampersand as
 * `&amp;`, and keep apostrophes out of the title, since it also sits in a single-quoted attribute.
 */
function svg(width: number, height: number, title: string, content: string): Drawing {
  return {
    width,
    height,
    svg: `<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 ${width} ${height}' width='${width}' height='${height}' role='img' aria-label='${title}'><title>${title}</title>${content}</svg>`,
  };
}

/**
 * The road takes the bottom 50 units, 250 to 300. It comes before the shuttle so that the wheels,
 * which reach 140 + 118 = 258, are painted on top of it.
 */
const bannerWeekend = svg(
  720,
  300,
  'Promo akhir pekan Kelvana, diskon hingga 25 persen',
  `<rect width='720' height='300' fill='${navy}'/>
   <circle cx='640' cy='60' r='38' fill='#FFD54F'/>
   <text x='36' y='70' ${font} font-size='26' font-weight='700' fill='${cream}'>PROMO AKHIR PEKAN</text>
   <text x='36' y='128' ${font} font-size='50' font-weight='800' fill='#FFFFFF'>Diskon 25%</text>
   <text x='36' y='166' ${font} font-size='20' fill='${cream}'>Sabtu &amp; Minggu, semua tujuan</text>
   <rect x='36' y='184' width='150' height='36' rx='18' fill='${red}'/>
   <text x='111' y='208' ${font} font-size='17' font-weight='700' fill='#FFFFFF' text-anchor='middle'>Pesan Sekarang</text>
   ${road(720, 250)}
   ${shuttle(390, 140, 1)}`,
);

/**
 * The buildings all end at y 250, where the road begins. At scale 0.95 the wheels reach 150 + 112
 * = 262, so this shuttle also stands on the road.
 */
const bannerRoute = svg(
  720,
  300,
  'Bandung ke Jakarta setiap 30 menit',
  `<rect width='720' height='300' fill='${cream}'/>
   <g fill='#C9D6E8'>
     <rect x='420' y='70' width='50' height='180'/><rect x='480' y='40' width='60' height='210'/>
     <rect x='550' y='100' width='44' height='150'/><rect x='604' y='60' width='70' height='190'/>
   </g>
   <text x='36' y='72' ${font} font-size='24' font-weight='700' fill='${red}'>SETIAP 30 MENIT</text>
   <text x='36' y='124' ${font} font-size='42' font-weight='800' fill='${navy}'>Bandung ⇄ Jakarta</text>
   <text x='36' y='162' ${font} font-size='20' fill='${dark}'>Berangkat mulai pukul 04.00 WIB</text>
   ${road(720, 250)}
   ${shuttle(400, 150, 0.95)}`,
);

/**
 * The panel runs from x 460 to 660, so its middle is 560, the centre of the green circle. The tick
 * is drawn around that same centre; move the three together.
 */
const bannerPayment = svg(
  720,
  300,
  'Bayar mudah lewat virtual account, minimarket dan dompet digital',
  `<rect width='720' height='300' fill='${red}'/>
   <rect x='460' y='40' width='200' height='220' rx='24' fill='#FFFFFF'/>
   <rect x='480' y='70' width='160' height='30' rx='6' fill='${navy}'/>
   <rect x='480' y='116' width='160' height='18' rx='4' fill='#E0E0E0'/>
   <rect x='480' y='146' width='120' height='18' rx='4' fill='#E0E0E0'/>
   <circle cx='560' cy='212' r='26' fill='#4CAF50'/>
   <path d='M546 212 l10 10 l18 -20' stroke='#FFFFFF' stroke-width='6' fill='none' stroke-linecap='round'/>
   <text x='36' y='82' ${font} font-size='24' font-weight='700' fill='${cream}'>BAYAR MUDAH</text>
   <text x='36' y='136' ${font} font-size='38' font-weight='800' fill='#FFFFFF'>Virtual Account,</text>
   <text x='36' y='180' ${font} font-size='38' font-weight='800' fill='#FFFFFF'>Minimarket &amp; E-Wallet</text>
   <text x='36' y='222' ${font} font-size='20' fill='${cream}'>Konfirmasi otomatis setelah bayar</text>`,
);

/**
 * At scale 0.9 the shuttle is 270 wide, so x = 165 centres it on 300, like the circle and the
 * texts. The circle spans 180 to 420, so the vehicle sticks out a little on both sides.
 */
const popupWelcome = svg(
  600,
  600,
  'Selamat datang di aplikasi Kelvana',
  `<rect width='600' height='600' rx='32' fill='${navy}'/>
   <circle cx='300' cy='190' r='120' fill='${cream}'/>
   ${shuttle(165, 140, 0.9)}
   <text x='300' y='380' ${font} font-size='38' font-weight='800' fill='#FFFFFF' text-anchor='middle'>Selamat Datang!</text>
   <text x='300' y='428' ${font} font-size='22' fill='${cream}' text-anchor='middle'>Pesan tiket shuttle Kelvana</text>
   <text x='300' y='460' ${font} font-size='22' fill='${cream}' text-anchor='middle'>langsung dari genggaman Anda.</text>
   <rect x='190' y='500' width='220' height='52' rx='26' fill='${red}'/>
   <text x='300' y='534' ${font} font-size='22' font-weight='700' fill='#FFFFFF' text-anchor='middle'>Mulai Pesan</text>`,
);

/**
 * A seat as the app's seat map draws it, 70 across: backrest, cushion and armrests; a promotion
 * seat in light red with a red outline and the red tag in its corner.
 */
function seatFromAbove(x: number, y: number, promo: boolean): string {
  const fill = promo ? '#FDECEC' : '#FFFFFF';
  const stroke = promo ? red : '#8A8A8A';
  // Takes coordinates on a grid of 100 and shrinks them by 0.7 to the seat's width of 70: the
  // backrest at 15, 70 wide, lands at 10.5 and is 49 wide. The outline stays 3 thick because it is
  // not scaled.
  const part = (px: number, py: number, width: number, height: number, radius: number) =>
    `<rect x='${x + px * 0.7}' y='${y + py * 0.7}' width='${width * 0.7}' height='${height * 0.7}' rx='${radius * 0.7}' fill='${fill}' stroke='${stroke}' stroke-width='3'/>`;
  // A right triangle in the top right corner, from 49 to 67.2 across and 2.8 to 21 down. These
  // offsets are already scaled, unlike those given to part.
  const tag = promo ? `<path d='M${x + 49} ${y + 2.8} h18.2 v18.2 z' fill='${red}'/>` : '';
  // The armrests come after the cushion because they overlap its edges, and the tag comes last to
  // stay visible.
  return `<g>${part(15, 8, 70, 30, 10)}${part(15, 42, 70, 46, 10)}${part(5, 40, 10, 44, 5)}${part(85, 40, 10, 44, 5)}${tag}</g>`;
}

/**
 * Three rows of four seats. The two right-hand columns shift by 20 for the aisle, giving x = 150,
 * 230, 330 and 410. The remainder test marks four promotion seats: columns 0 and 3 in the first
 * row, 2 in the second and 1 in the third.
 */
const popupSeat = svg(
  600,
  600,
  'Kursi promo bertanda khusus di denah kursi',
  `<rect width='600' height='600' rx='32' fill='${cream}'/>
   <text x='300' y='86' ${font} font-size='36' font-weight='800' fill='${navy}' text-anchor='middle'>Kursi Promo</text>
   <text x='300' y='126' ${font} font-size='21' fill='${dark}' text-anchor='middle'>Pilih kursi bertanda merah untuk harga hemat</text>
   ${[0, 1, 2]
     .map((row) =>
       [0, 1, 2, 3]
         .map((col) => {
           const promo = (row + col) % 3 === 0;
           const x = 150 + col * 80 + (col > 1 ? 20 : 0);
           return seatFromAbove(x, 166 + row * 100, promo);
         })
         .join(''),
     )
     .join('')}
   <rect x='140' y='490' width='320' height='56' rx='28' fill='${navy}'/>
   <text x='300' y='526' ${font} font-size='22' font-weight='700' fill='#FFFFFF' text-anchor='middle'>Hemat hingga Rp25.000</text>`,
);

/** Pixels per drawing unit of the PNG files: 1080 px wide banners stay sharp on 3x phones. */
export const pictureScale = 1.5;

/** The drawings by picture name; the service serves each as "<name>.png". */
export const drawings: Record<string, Drawing> = {
  'banner-promo-akhir-pekan': bannerWeekend,
  'banner-bandung-jakarta': bannerRoute,
  'banner-bayar-mudah': bannerPayment,
  'popup-selamat-datang': popupWelcome,
  'popup-kursi-promo': popupSeat,
};

/**
 * File names in the order the banner document lists them. Each must be a key of drawings plus
 * ".png"; a new drawing is not listed to the app until its name is added here or below.
 */
export const bannerPictures = ['banner-promo-akhir-pekan.png', 'banner-bandung-jakarta.png', 'banner-bayar-mudah.png'];
export const popupPictures = ['popup-selamat-datang.png', 'popup-kursi-promo.png'];
