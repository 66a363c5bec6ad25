package com.orvalo.app.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

/** WeChat calls back to "<package>.wxapi.WXEntryActivity"; the WeChat plugin handles the response. */
public class WXEntryActivity extends WechatResponseActivity {}
