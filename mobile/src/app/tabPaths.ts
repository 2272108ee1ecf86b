/**
 * The tab screens' routes, entry first. The build reads them too: a start on any other screen needs
 * the whole route table, which the page's first script then asks for beside that screen's files.
 */
export const TAB_PATHS = ['pages/index/index', 'pages/index/shop', 'pages/user/user'] as const;
