/**
 * A small app description as `npm run create-app` writes one: two albums (the first of two photos, the
 * second of one, with wallpaper and share off), no web page, nothing drawn by the generator.
 */
export function madeAppDescription() {
  // The last part of the folder equals the album's route without its slash, here
  // photogallery_1751744649_3fa9c2e71b, so folder and route have to change together. The card
  // image and the photos of the album all lie in this folder.
  const beach = 'downloaded_assets/photogallery_1751744649_3fa9c2e71b';
  const hills = 'downloaded_assets/photogallery_1751744650_0c9d3a1e7f';
  // Built anew on each call, down to the nested arrays, so a test may alter its result without
  // touching another's. The photo "Dunes: 2" shows that title and fileName can differ: the colon
  // becomes an underscore in "Dunes_ 2.jpg", while "Sunset" only gains its extension.
  return {
    name: 'Holiday Shots',
    packageName: 'com.example.holiday',
    dashboard: {
      id: '1751744431205517',
      route: '/dashboard_1751744431_8c41e07b2a',
      headerCardId: 'dashboardcard_1751744502_e39a0c71f4',
      headerCardTitle: 'Holiday Shots',
      headerCardImage: 'downloaded_assets/dashboardcard_1751744502_e39a0c71f4/file_1751744515372.jpg',
    },
    albums: [
      {
        id: '1751744649799262',
        route: '/photogallery_1751744649_3fa9c2e71b',
        title: 'Beach',
        cardTitle: 'At the beach',
        cardImage: `${beach}/file_1751744671204.jpg`,
        wallpaperEnabled: true,
        shareEnabled: true,
        photos: [
          { assetPath: `${beach}/file_1751744703385.jpg`, title: 'Sunset', fileName: 'Sunset.jpg' },
          { assetPath: `${beach}/file_1751744705221.jpg`, title: 'Dunes: 2', fileName: 'Dunes_ 2.jpg' },
        ],
      },
      {
        id: '1751744650412873',
        route: '/photogallery_1751744650_0c9d3a1e7f',
        title: 'Hills',
        cardTitle: 'Hills',
        cardImage: `${hills}/file_1751744671530.jpg`,
        wallpaperEnabled: false,
        shareEnabled: false,
        photos: [{ assetPath: `${hills}/file_1751744710002.jpg`, title: 'Fog', fileName: 'Fog.jpg' }],
      },
    ],
    drawer: {
      headerTitle: 'Holiday Shots',
      headerSubtitle: '',
      headerImage: 'downloaded_assets/drawer_header_1751744588613.jpg',
    },
    about: { id: '1751744650112874', author: 'Sam' },
  };
}
