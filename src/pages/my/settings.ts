import { BASE_API } from '../../common/utils/config'

/** The company's web site, shown by the about page; a deployment setting. */
export const COMPANY_SITE: string = (import.meta.env.VITE_COMPANY_SITE as string | undefined) || 'https://www.example.com/'

export const WEB_VIEW_PAGE = 'pages/common/ComWebView'

/** The legal documents of the file store, each opened in the web view page under its title. */
export const LEGAL_DOCUMENTS = [
  { title: '服务协议', url: `${BASE_API.MINIO_IP}/template-files/conceal/fwxy.html`, method: 'toFWXY' },
  { title: '隐私政策', url: `${BASE_API.MINIO_IP}/template-files/conceal/yszc.html`, method: 'toYSZC' },
] as const
