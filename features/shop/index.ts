// What other areas use of the shop: the purchase decision records, the shop's failure record, the
// bag, the tier table, the previews and the loadout block.
export * from './purchase-rules';
export * from './shop-problems';
export * from './checkout/bag';
// The previews and the loadout block that match set-up screens, the inbox and the checkout reuse.
export { CUE_TIERS, ROYAL_GOLD, TABLE_TIERS, TIERS, tierLook, type TierLook } from '../../table';
export { CuePreview, type CuePreviewProps } from './components/cue-preview';
export { TablePreview, type TablePreviewProps } from './components/table-preview';
export { lookItem } from './loadout/look-item';
export { LoadoutCards, LookCard, type LoadoutCardsProps, type LookCardProps } from './loadout/loadout-cards';
export { LookPicker, PickTile, pickItems, type LookPickerProps, type PickItem, type PickTileProps } from './loadout/look-picker';
export { useLook, type Look } from './loadout/use-look';
// The shop screen's layout and its bar, item info and sheets (the development bench mounts them too).
export { box, FONT_CAP, GAP, LENS_MIN_ART, PAD, SHOP_TYPE, shopLayout, type ShopLayout, type ShopLayoutInput, type ShopRect } from './corner/shop-layout';
export { useShopLayout } from './corner/use-shop-layout';
export { ActionBar, BuyNote, BuyPair, type ActionBarProps, type BuyNoteProps, type BuyPairProps } from './corner/components/action-bar';
export { ItemInfo, infoMotion, type ItemInfoProps } from './corner/components/item-info';
export { HypeSheet, TRY_HANDOFF_MS, ZoomSheet, type HypeSheetProps, type ZoomSheetProps } from './corner/components/hype-sheet';
export { CrownMark } from './corner/components/crown-mark';
// The checkout sheet, and the receipt card and total text the purchases list reuses.
export { CheckoutSheet, type CheckoutSheetProps } from './checkout/checkout-sheet';
export { Receipt, ReceiptCard, type ReceiptProps } from './checkout/receipt';
export { equipAfter, totalText, type CheckoutMode, type EquipLook } from './checkout/checkout-rules';
export { TierRail, tierChipLabel, type TierRailProps } from './corner/components/tier-rail';
export { CarouselStage, StageControls, type CarouselStageProps, type StageControlsProps } from './corner/components/carousel';
export { PurchasesSheet, orderTitle, type PurchasesSheetProps } from './checkout/purchases-sheet';
export { ShopHeader, bagBadgeText, bagLabel, type ShopHeaderProps } from './corner/components/shop-header';
// The carousel: its pages, tier light and dots, its spring and its numbers.
export { Backdrop, PAGE_SPRING, PageDots, Stage, type BackdropProps, type PageDotsProps, type StageItem, type StageProps } from './corner/components/stage';
export { nearest } from './corner/stage-math';
export { KNOCK_AFTER_MS, useCarousel, type Carousel } from './corner/use-carousel';
