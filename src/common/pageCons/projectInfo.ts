import { pageConsTable } from './types'

export const projectInfo = pageConsTable({
  projectBoard: {
    title: '项目看板',
    mainPagePath: '/pages/project/projectBulletinBoard/ProjectBulletinBoardPage',
  },
  projectInit: {
    title: '项目立项',
    mainPagePath: '/pages/project/projectInit/MainPage',
    addOrUpdatePagePath: '/pages/project/projectInit/AddOrUpdatePage',
    // written without the leading "/"; the router treats both forms as the same page
    reviewPagePath: 'pages/project/projectInit/ReviewPage',
  },
})
