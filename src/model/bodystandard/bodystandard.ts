/*
 * Body standards of the BMI tool: minors' height and weight limits by age and sex (ages 1 to 18, one row
 * per age, the row for age a at index a - 1) and adults' body-fat limits by sex and age band.
 */

/** One age row of a minors' height (cm) or weight (kg) standard. */
export class StandBody {
  constructor(
    readonly low: number,
    readonly lowest: number,
    readonly middle: number,
    readonly high: number,
    readonly highest: number,
  ) {}
}

/** One age band of the adults' body-fat grading, limits in percent. */
export class StandBetweenBody {
  constructor(
    readonly minRate: number,
    readonly thinMax: number,
    readonly normalMin: number,
    readonly normalMax: number,
    readonly overweightMin: number,
    readonly overweightMax: number,
    readonly obeseMin: number,
    readonly maxRate: number,
  ) {}
}

type Row = readonly [lowest: number, low: number, middle: number, high: number, highest: number]

// The rows below are written smallest value first, as the standards print them.
const rows = (table: readonly Row[]): readonly StandBody[] =>
  Object.freeze(table.map(([lowest, low, middle, high, highest]) => Object.freeze(new StandBody(low, lowest, middle, high, highest))))

const bands = (table: ReadonlyArray<ConstructorParameters<typeof StandBetweenBody>>): readonly StandBetweenBody[] =>
  Object.freeze(table.map((b) => Object.freeze(new StandBetweenBody(...b))))

/** Women, ages 18 to 39, 40 to 59, 60 and over. */
export const BFR_FEMALE = bands([
  [5, 21, 21, 34, 35, 39, 40, 45],
  [5, 21, 22, 35, 36, 40, 41, 45],
  [5, 22, 23, 36, 37, 41, 42, 45],
])

/** Men, ages 18 to 39, 40 to 59, 60 and over. */
export const BFR_MALE = bands([
  [5, 10, 11, 21, 22, 26, 27, 45],
  [5, 11, 12, 22, 23, 27, 28, 45],
  [5, 13, 14, 24, 25, 29, 30, 45],
])

export const BOYS_HEIGHT = rows([
  [71.2, 73.8, 76.5, 79.3, 79.3],
  [81.6, 85.1, 88.5, 92.1, 92.1],
  [89.3, 89.3, 93, 96.8, 100.7],
  [96.3, 100.2, 104.1, 108.2, 108.2],
  [102.8, 107, 111.3, 115.7, 115.7],
  [108.6, 113.1, 117.7, 122.4, 122.4],
  [114, 119, 124, 129.1, 129.1],
  [119.3, 124.6, 130, 135.5, 135.5],
  [123.9, 129.6, 135.4, 141.2, 141.2],
  [127.9, 134, 140.2, 146.4, 146.4],
  [132.1, 138.7, 145.3, 152.1, 152.1],
  [137.2, 144.6, 151.9, 159.4, 159.4],
  [144, 151.6, 159.5, 167.3, 167.3],
  [151.5, 158.7, 165.9, 173.1, 173.1],
  [156.7, 163.3, 169.8, 176.3, 176.3],
  [159.1, 165.4, 171.6, 177.8, 177.8],
  [160.1, 166.3, 172.3, 178.4, 178.4],
  [160.5, 166.6, 172.7, 178.7, 178.7],
])

export const BOYS_WEIGHT = rows([
  [9, 9, 10.05, 11.23, 12.54],
  [11.24, 11.25, 12.54, 14.01, 15.37],
  [13.13, 13.13, 14.65, 16.39, 18.37],
  [14.88, 14.88, 16.39, 18.67, 21.01],
  [16.87, 16.87, 18.98, 21.46, 24.38],
  [18.71, 18.71, 21.26, 24.32, 28.03],
  [20.83, 20.83, 24.06, 28.05, 33.08],
  [23.23, 23.23, 27.33, 32.57, 39.41],
  [25.5, 25.5, 30.46, 36.92, 45.52],
  [27.93, 27.93, 33.74, 41.31, 51.38],
  [30.95, 30.95, 37.69, 46.33, 57.58],
  [34.67, 34.67, 42.49, 52.31, 64.68],
  [39.22, 39.22, 48.08, 59.04, 72.6],
  [44.08, 44.08, 53.37, 64.84, 79.07],
  [48, 48, 57.08, 68.35, 82.45],
  [50.62, 50.62, 59.35, 70.02, 83.85],
  [52.2, 52.2, 60.68, 71.2, 84.45],
  [53.08, 53.08, 61.4, 71.73, 84.72],
])

export const GIRLS_HEIGHT = rows([
  [69.7, 72.3, 75, 77, 77],
  [80.5, 83.8, 87.2, 90.7, 90.7],
  [88.2, 91.8, 95.6, 99.4, 99.4],
  [95.4, 99.2, 103.1, 107, 107],
  [101.8, 106, 110.2, 114.5, 114.5],
  [107.6, 112, 116.6, 121.2, 121.2],
  [112.7, 117.6, 122.5, 127.6, 127.6],
  [117.9, 123.1, 128.5, 133.9, 133.9],
  [122.6, 128.3, 134.1, 139.9, 139.9],
  [127.6, 133.8, 140.1, 146.6, 146.6],
  [133.4, 140, 146.6, 153.3, 153.3],
  [133.4, 140, 146.6, 153.3, 153.3],
  [139.5, 145.9, 152.4, 158.8, 158.8],
  [147.2, 152.9, 158.6, 164.3, 164.3],
  [148.8, 154.3, 159.8, 165.3, 165.3],
  [149.2, 154.7, 160.1, 165.5, 165.5],
  [149.5, 154.9, 160.3, 165.7, 165.7],
  [149.8, 155.2, 160.6, 165.9, 165.9],
])

export const GIRLS_WEIGHT = rows([
  [8.45, 8.45, 9.4, 10.48, 11.73],
  [10.7, 10.7, 11.92, 13.31, 14.92],
  [12.65, 12.65, 14.13, 15.83, 17.81],
  [14.44, 14.44, 16.17, 18.19, 20.54],
  [16.2, 16.2, 18.26, 20.66, 23.5],
  [17.94, 17.94, 20.37, 23.27, 26.74],
  [19.74, 19.74, 22.64, 26.16, 30.45],
  [21.75, 21.75, 25.25, 29.56, 34.94],
  [23.96, 23.96, 28.19, 33.51, 40.32],
  [26.6, 26.6, 31.76, 38.41, 47.15],
  [29.99, 29.99, 36.1, 44.09, 54.78],
  [29.99, 29.99, 36.1, 44.09, 54.78],
  [34.04, 34.04, 40.77, 49.54, 61.22],
  [41.18, 41.18, 47.83, 56.61, 66.77],
  [43.42, 43.42, 49.82, 57.72, 67.61],
  [44.56, 44.56, 50.81, 58.45, 67.93],
  [45.01, 45.01, 51.2, 58.73, 68.04],
  [45.26, 45.26, 51.41, 58.88, 68.1],
])
