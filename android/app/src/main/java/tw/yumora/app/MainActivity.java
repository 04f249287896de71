package tw.yumora.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
