/** The signed-in pages, fetched together the first time one of them shows (see routes). */
export { AnbujheMuhuratDetailPage } from '../screens/main/anbujhe_muhurat_details/anbujhe_muhurat_detail_page';
export { DayPeriodsPage } from '../screens/main/choghadia/day_periods_page';
export { DashBoardPage } from '../screens/main/dashboard/dashboard_page';
export { RashifalDetailsPage } from '../screens/main/horoscope_detail/rashifal_details_page';
export { MuhuratDetailPage } from '../screens/main/muhurat_detail/muhurat_detail_page';
export { NaamkaranDetailPage } from '../screens/main/naamkaran_details/naamkaran_detail_page';
export { AartiDetailsPage } from '../screens/main/aarti_detail/aarti_details_page';
export { ChalisaDetailsPage } from '../screens/main/chalisa_detail/chalisa_details_page';
export { FestivalPage } from '../screens/main/festival/festival_page';
export { FestivalVratDetailsPage } from '../screens/main/festival_and_vrat_detail/festival_vrat_details_page';
export { FestivalDetailsPage } from '../screens/main/festival_detail/festival_details_page';
export { PoojaDetailsPage } from '../screens/main/pooja_detail/pooja_details_page';
export { PlacePage } from '../screens/main/place/place_page';
export { TipsDetailsPage } from '../screens/main/tips_detail/tips_details_page';
