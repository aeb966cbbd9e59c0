import { BannerScreenState } from '../BannerScreenState';

/** Its one resource is the bottom banner. */
export class ClipListState extends BannerScreenState {}
