import type { DB } from '../db'

export interface MenuRow {
  id: string
  menu: 'big' | 'small'
  title: string
  /** Stored path of the icon picture. */
  icon: string
  path: string
}

export interface BannerRow {
  id: number
  thumb: string
  url: string
}

/** Both menus of the home tab, each in its order. */
export function menus(db: DB): { big: MenuRow[]; small: MenuRow[] } {
  const rows = db.prepare<[], MenuRow>('SELECT id, menu, title, icon, path FROM home_menu ORDER BY sort').all()
  return { big: rows.filter((row) => row.menu === 'big'), small: rows.filter((row) => row.menu === 'small') }
}

export function banners(db: DB): BannerRow[] {
  return db.prepare<[], BannerRow>('SELECT id, thumb, url FROM home_banners ORDER BY sort').all()
}

