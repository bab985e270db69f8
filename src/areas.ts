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

/** The id of the built page's JSON list of the files of each area that some page fetches ahead. */
export const AREA_CHUNKS_ID = 'area-chunks'
