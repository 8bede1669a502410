/** The keys of the simulator's relay of a shop page's host channel: the page's texts up, the module's envelopes down. */
export const SHOP_SEND = "veltoShopSend";
export const SHOP_RECEIVE = "veltoShopReceive";
