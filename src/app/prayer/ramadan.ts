/**
 * Ramadan in the Umm al-Qura calendar, 1431 to 1500 AH: the first day of Ramadan and the first
 * day of Shawwal, each as the number yyyymmdd, from the official calendar (the Saudi science
 * agency's for 1451 AH on). A table of its own so that the start-up, which schedules the week of
 * notifications, need not load the whole Hijri converter.
 */
const RAMADANS: readonly (readonly [number, number])[] = [
  [20100811, 20100910],
  [20110801, 20110830],
  [20120720, 20120819],
  [20130709, 20130808],
  [20140628, 20140728],
  [20150618, 20150717],
  [20160606, 20160706],
  [20170527, 20170625],
  [20180516, 20180615],
  [20190506, 20190604],
  [20200424, 20200524],
  [20210413, 20210513],
  [20220402, 20220502],
  [20230323, 20230421],
  [20240311, 20240410],
  [20250301, 20250330],
  [20260218, 20260320],
  [20270208, 20270309],
  [20280128, 20280226],
  [20290116, 20290214],
  [20300105, 20300204],
  [20301226, 20310124],
  [20311215, 20320114],
  [20321204, 20330102],
  [20331123, 20331223],
  [20341112, 20341212],
  [20351101, 20351201],
  [20361020, 20361119],
  [20371010, 20371108],
  [20380930, 20381029],
  [20390919, 20391019],
  [20400907, 20401007],
  [20410828, 20410926],
  [20420817, 20420915],
  [20430806, 20430904],
  [20440726, 20440824],
  [20450715, 20450814],
  [20460705, 20460803],
  [20470624, 20470724],
  [20480612, 20480712],
  [20490602, 20490701],
  [20500522, 20500620],
  [20510511, 20510610],
  [20520430, 20520529],
  [20530420, 20530519],
  [20540409, 20540509],
  [20550329, 20550428],
  [20560317, 20560416],
  [20570306, 20570405],
  [20580224, 20580325],
  [20590214, 20590315],
  [20600203, 20600304],
  [20610123, 20610221],
  [20620112, 20620210],
  [20630101, 20630130],
  [20631221, 20640120],
  [20641209, 20650108],
  [20651129, 20651228],
  [20661119, 20661218],
  [20671108, 20671208],
  [20681027, 20681126],
  [20691016, 20691115],
  [20701005, 20701104],
  [20710925, 20711024],
  [20720913, 20721013],
  [20730903, 20731002],
  [20740823, 20740922],
  [20750813, 20750911],
  [20760801, 20760830],
  [20770721, 20770819],
];

/**
 * Whether the local calendar day of `date` falls in Ramadan. Outside the table (before 2010,
 * after 2077) the browser's own Umm al-Qura calendar answers.
 */
export function isRamadan(date: Date): boolean {
  const day = date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();
  const [first] = RAMADANS[0];
  const [, last] = RAMADANS[RAMADANS.length - 1];
  if (day >= first && day <= last) {
    return RAMADANS.some(([start, end]) => day >= start && day < end);
  }
  try {
    const month = new Intl.DateTimeFormat('en-u-ca-islamic-umalqura', { month: 'numeric' }).format(date);
    return parseInt(month, 10) === 9;
  } catch {
    return false;
  }
}
