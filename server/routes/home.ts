import { z } from 'zod'
import { emptyBody, endpoint, ok, type EndpointTable } from '../envelope'
import * as repo from '../repos/home'
import { teacherList } from '../repos/teachers'
import { storageUrl } from '../urls'

const digits = z.string().trim().regex(/^\d+$/).transform(Number)
const Page = z.union([z.number(), digits]).pipe(z.number().int().min(1)).default(1)
const Size = z.union([z.number(), digits]).pipe(z.number().int().min(1).max(100)).default(10)

/** What the app says about itself; the stand-in answers every version alike. */
const client = {
  appType: z.enum(['ios', 'android']).optional(),
  versionNum: z.union([z.string(), z.null()]).optional(),
}

const MenuBody = z.object(client)

const AuthorListBody = z.object({ page: Page, size: Size, ...client })

export const home: EndpointTable = {
  getIndexMenuList: endpoint(MenuBody, ({ db, request }) => {
    const shape = (row: repo.MenuRow) => ({ id: row.id, title: row.title, url: storageUrl(request, row.icon), path: row.path })
    const { big, small } = repo.menus(db)
    return ok({ bigList: big.map(shape), smallList: small.map(shape) })
  }),

  // the home tab asks with the login headers, signed in or not: a signed-out first launch must get an answer
  getIndexBannerList: endpoint(emptyBody, ({ db, request }) =>
    ok({ list: repo.banners(db).map((row) => ({ id: row.id, thumb: storageUrl(request, row.thumb), url: row.url })) }),
  ),

  getAuthorList: endpoint(AuthorListBody, ({ body, db, request }) => {
    const { rows, total } = teacherList(db, body)
    return ok({ list: rows.map((row) => ({ ...row, avatar: storageUrl(request, row.avatar) })), total })
  }),
}
