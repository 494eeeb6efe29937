export * from './types';
export * from './cardNames';
export * from './topCardReducer';
export * from './actions';
export { CARD_REGISTRY, registerCard, lookUpCard } from './registry';
export { OverlayContainerPresets, panelSettingsFor, type PanelSettings, type SlideValues } from './panelSettings';
export { OverlayHost, type OverlayHostProps } from './OverlayHost';
export { CustomBackHandler, type CustomBackHandlerProps } from './CustomBackHandler';
export { TopCard, isDue } from './TopCard';
