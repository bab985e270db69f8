/** The page area directories under src/, each built into a chunk of its own. */
export const AREA_DIRECTORIES = [
  'pages',
  'pagesConfig',
  'pagesIndex',
  'pagesIndexExtend',
  'pagesFamousTeacher',
  'pagesReward',
  'pagesPersonalCenter',
  'pagesAuth',
  'pagesBorder',
  'pagesCommunity',
  'pagesVideo',
] as const

export type AreaDirectory = (typeof AREA_DIRECTORIES)[number]
