// What other areas use of the shop: the purchase decision records, the shop's failure record, the
// bag, the tier table, the previews and the loadout block.
export * from './purchase-rules';
export * from './shop-problems';
export * from './bag';
// The previews and the loadout block that match set-up screens, the inbox and the checkout reuse.
export { CUE_TIERS, ROYAL_GOLD, TABLE_TIERS, TIERS, tierLook, type TierLook } from '../../table';
export { CuePreview, type CuePreviewProps } from './cue-preview';
export { TablePreview, type TablePreviewProps } from './table-preview';
export { lookItem } from './look-item';
export { LoadoutCards, LookCard, type LoadoutCardsProps, type LookCardProps } from './loadout-cards';
export { LookPicker, PickTile, pickItems, type LookPickerProps, type PickItem, type PickTileProps } from './look-picker';
export { useLook, type Look } from './use-look';
// The shop screen's layout and its bar, item info and sheets (the development bench mounts them too).
export { box, FONT_CAP, GAP, LENS_MIN_ART, PAD, SHOP_TYPE, shopLayout, type ShopLayout, type ShopLayoutInput, type ShopRect } from './shop-layout';
export { useShopLayout } from './use-shop-layout';
export { ActionBar, BuyNote, BuyPair, type ActionBarProps, type BuyNoteProps, type BuyPairProps } from './components/action-bar';
export { ItemInfo, infoMotion, type ItemInfoProps } from './components/item-info';
export { HypeSheet, TRY_HANDOFF_MS, ZoomSheet, type HypeSheetProps, type ZoomSheetProps } from './components/hype-sheet';
export { CrownMark } from './components/crown-mark';
// The checkout sheet, and the receipt card and total text the purchases list reuses.
export { CheckoutSheet, type CheckoutSheetProps } from './checkout-sheet';
export { Receipt, ReceiptCard, type ReceiptProps } from './components/receipt';
export { equipAfter, totalText, type CheckoutMode, type EquipLook } from './checkout-rules';
export { TierRail, tierChipLabel, type TierRailProps } from './components/tier-rail';
export { CarouselStage, StageControls, type CarouselStageProps, type StageControlsProps } from './components/carousel';
export { PurchasesSheet, orderTitle, type PurchasesSheetProps } from './components/purchases-sheet';
export { ShopHeader, bagBadgeText, bagLabel, type ShopHeaderProps } from './components/shop-header';
// The carousel: its pages, tier light and dots, its spring and its numbers.
export { Backdrop, PAGE_SPRING, PageDots, Stage, type BackdropProps, type PageDotsProps, type StageItem, type StageProps } from './components/stage';
export { nearest } from './stage-math';
export { KNOCK_AFTER_MS, useCarousel, type Carousel } from './use-carousel';
