// What the home room offers the other rooms: the root page of a tourist, who has no named route.
export { TouristRootPage } from './root-pages';
